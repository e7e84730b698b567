import { RoutePlaceholder } from '../../app/placeholder/RoutePlaceholder';

export function CartonScreen() {
  return <RoutePlaceholder name="Carton" />;
}
