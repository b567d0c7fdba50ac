import { clearLoginStatus } from '../../core/net/loginState';

/** Asks with the phone's blocking confirm box, as the login expiry does, then ends the login. */
export function logOut(): void {
  if (window.confirm('是否退出当前账号？')) clearLoginStatus();
}

export function LogoutButton() {
  return (
    <button type="button" className="setting-logout" onClick={logOut}>
      退出登录
    </button>
  );
}
