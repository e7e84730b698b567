import { RoutePlaceholder } from '../../app/placeholder/RoutePlaceholder';

export function LoginScreen() {
  return <RoutePlaceholder name="Login" />;
}
