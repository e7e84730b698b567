import { RoutePlaceholder } from '../../navigation/placeholder/RoutePlaceholder';

export function DiccionarioScreen() {
  return <RoutePlaceholder name="Diccionario" />;
}
