import { navigator } from '../../core/navigator';
import { AuthAppBar } from '../auth/auth_app_bar';

/** The accent bar of the account screens: centred white title, a back arrow to the opener. */
export function AccountAppBar({ title }: { title: string }) {
  return (
    <div className="account-app-bar">
      <AuthAppBar title={title} accent onBack={() => navigator.back()} />
    </div>
  );
}
