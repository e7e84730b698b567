import { RoutePlaceholder } from '../../navigation/placeholder/RoutePlaceholder';

export function ResetPasswordScreen() {
  return <RoutePlaceholder name="ResetPassword" />;
}
