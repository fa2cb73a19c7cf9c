// A host name with an optional port: nothing that could move the request elsewhere. Each label
// starts and ends with a letter or digit, so "a..b" and "a-.b" name no host.
const LABEL = "[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?";
const HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})*(?::(\\d{1,5}))?$`);

/** Whether a value can name the build service's host, where the push-token report goes. */
export function isServiceHost(value: string): boolean {
  const match = HOST.exec(value);
  if (match === null) return false;
  // A port outside TCP's range makes an address no request can be sent to.
  const port = match[1] === undefined ? 443 : Number(match[1]);
  return port >= 1 && port <= 65535;
}
