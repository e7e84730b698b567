import { RoutePlaceholder } from '../../app/placeholder/RoutePlaceholder';

export function CuentaScreen() {
  return <RoutePlaceholder name="Mi cuenta" />;
}
