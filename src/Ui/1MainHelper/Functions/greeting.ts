/** The greeting of the drawer and the profile tab: the first word of the user name, or `fallback`. */
export function greeting(userName: string | null, fallback: string): string {
  return userName === null ? fallback : userName.split(' ')[0];
}
