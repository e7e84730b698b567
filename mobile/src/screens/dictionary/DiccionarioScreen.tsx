import { RoutePlaceholder } from '../../app/placeholder/RoutePlaceholder';

export function DiccionarioScreen() {
  return <RoutePlaceholder name="Diccionario" />;
}
