import { RoutePlaceholder } from '../../navigation/placeholder/RoutePlaceholder';

export function LoginScreen() {
  return <RoutePlaceholder name="Login" />;
}
