/** Signs the account in at the server and returns its token. */
export async function signIn(apiUrl, account) {
  const res = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  const body = await res.json();
  if (!res.ok) throw new Error(`sign-in of ${account.email}: ${res.status} ${JSON.stringify(body)}`);
  return body.data.access_token;
}
