/**
 * The form a node URL must have to be added. The pattern stands as it always
 * has, without the "u" flag (under "u" its "\'" is a syntax error): a host
 * name ending in a dot and 2 to 6 letters (no IP address, no bare machine
 * name), optional ports, "/"-separated path parts; no blank before or after.
 */
export const NODE_URL_PATTERN = /^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?)):\/\/)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&amp;%$#=~_-]+))*$/;

/** The pattern alone lets a URL without a scheme, or with ftp, through; a node is only reached over HTTP. */
const HTTP_SCHEME = /^https?:\/\//i;

/** True when the text, exactly as typed, may be added as a node. */
export function isNodeUrl(text: string): boolean {
  return HTTP_SCHEME.test(text) && NODE_URL_PATTERN.test(text);
}
