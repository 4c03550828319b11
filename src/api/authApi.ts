/*
 * Maps the account operations to a method, path and JSON body, and leaves the sending to
 * serverClient. Nothing is checked, parsed or stored here: callers read the answers themselves and
 * keep or drop the token in the store.
 */
import { serverClient } from './serverClient';

/** One operation per account endpoint; each hands back the server's answer as it came. */
export const authApi = {
  sendRegisterSmsCode: (phone: string) =>
    serverClient.post('/api/auth/sendRegisterSmsCode', { phone }),
  register: (body: { phone: string; code: string; password: string }) =>
    serverClient.post('/api/auth/register', body),
  login: (body: { phone: string; password: string }) => serverClient.post('/api/auth/login', body),
  sendLoginSmsCode: (phone: string) => serverClient.post('/api/auth/sendLoginSmsCode', { phone }),
  loginByCode: (body: { phone: string; code: string }) =>
    serverClient.post('/api/auth/loginByCode', body),
  logout: () => serverClient.post('/api/auth/logout'),
  logoutAll: () => serverClient.post('/api/auth/logoutAll'),
  // Takes no number, unlike the codes sent before signing in: the server finds it through the
  // token of the request.
  sendChangePasswordCode: () => serverClient.post('/api/auth/sendChangePasswordCode'),
  changePassword: (body: { oldPassword: string; newPassword: string; code: string }) =>
    serverClient.put('/api/auth/changePassword', body),
  sendRecoverPasswordCode: (phone: string) =>
    serverClient.post('/api/auth/sendRecoverPasswordCode', { phone }),
  recoverPassword: (body: { phone: string; code: string; newPassword: string }) =>
    serverClient.post('/api/auth/recoverPassword', body),
  // The body is an open record, so a misspelt field name passes the type check.
  updateUserInfo: (body: Record<string, unknown>) => serverClient.put('/api/auth/update', body),
  // The token is no parameter, as the client adds the one in the store at the time of the call.
  verifyToken: () => serverClient.get('/api/auth/verifyToken'),
  sendDeleteAccountCode: () => serverClient.post('/api/auth/sendDeleteAccountCode'),
  // The code travels as the JSON body of the DELETE, never in the address.
  deleteAccount: (code: string) => serverClient.delete('/api/auth/deleteAccount', { code }),
};
