import { RoutePlaceholder } from '../../navigation/placeholder/RoutePlaceholder';

export function RegisterScreen() {
  return <RoutePlaceholder name="Register" />;
}
