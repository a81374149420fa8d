import { useNavigate } from 'react-router';
import { LoginScreen } from './login_screen';

/** The login screen as a page of the router. */
export function LoginPage() {
  const navigate = useNavigate();
  return (
    <LoginScreen
      go={(to, options) => {
        void navigate(to, options);
      }}
    />
  );
}
