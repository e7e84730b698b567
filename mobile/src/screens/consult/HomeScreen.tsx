import { RoutePlaceholder } from '../../app/placeholder/RoutePlaceholder';

export function HomeScreen() {
  return <RoutePlaceholder name="Sueño" />;
}
