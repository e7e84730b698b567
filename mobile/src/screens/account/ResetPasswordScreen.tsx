import { RoutePlaceholder } from '../../app/placeholder/RoutePlaceholder';

export function ResetPasswordScreen() {
  return <RoutePlaceholder name="ResetPassword" />;
}
