import { RoutePlaceholder } from '../../navigation/placeholder/RoutePlaceholder';

export function SymbolDetailScreen() {
  return <RoutePlaceholder name="SymbolDetail" />;
}
