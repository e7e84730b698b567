import { RoutePlaceholder } from '../../app/placeholder/RoutePlaceholder';

export function SymbolDetailScreen() {
  return <RoutePlaceholder name="SymbolDetail" />;
}
