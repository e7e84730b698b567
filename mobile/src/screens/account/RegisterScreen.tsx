import { RoutePlaceholder } from '../../app/placeholder/RoutePlaceholder';

export function RegisterScreen() {
  return <RoutePlaceholder name="Register" />;
}
