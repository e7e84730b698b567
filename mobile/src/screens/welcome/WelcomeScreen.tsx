import { RoutePlaceholder } from '../../navigation/placeholder/RoutePlaceholder';

export function WelcomeScreen() {
  return <RoutePlaceholder name="Welcome" />;
}
