import { RoutePlaceholder } from '../../app/placeholder/RoutePlaceholder';

export function WelcomeScreen() {
  return <RoutePlaceholder name="Welcome" />;
}
