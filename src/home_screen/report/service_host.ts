// A host name with an optional port: nothing that could move the request elsewhere.
const HOST = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/;

/** Whether a value can name the build service's host, where the push-token report goes. */
export function isServiceHost(value: string): boolean {
  return HOST.test(value);
}
