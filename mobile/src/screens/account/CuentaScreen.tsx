import { RoutePlaceholder } from '../../navigation/placeholder/RoutePlaceholder';

export function CuentaScreen() {
  return <RoutePlaceholder name="Mi cuenta" />;
}
