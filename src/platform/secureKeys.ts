/**
 * The entries of the credential store: the login token and the remembered password. Their
 * names are also the entries' names on phones (the store allows letters, digits, ".", "-", "_").
 */
export type SecureKey = 'userToken' | 'savedLoginPassword';
