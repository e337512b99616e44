export interface StartRequest {
  readonly packageName: string;
  readonly projectId: string;
  readonly deviceId: string;
}

/** Lowercase hex of HMAC-SHA-256 over `message`, keyed with the UTF-8 bytes of `key`. */
export async function hmacSha256Hex(
  subtle: SubtleCrypto,
  key: string,
  message: string,
): Promise<string> {
  const encoder = new TextEncoder();
  const keyBytes = encoder.encode(key);
  // WebCrypto refuses an empty HMAC key. HMAC pads short keys with zero bytes to the block
  // size, so a single zero byte is the same key and gives the same digest.
  const cryptoKey = await subtle.importKey(
    'raw',
    keyBytes.length > 0 ? keyBytes : new Uint8Array(1),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const digest = await subtle.sign('HMAC', cryptoKey, encoder.encode(message));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The digested values follow the member names in ascending order: deviceId, packageName, projectId. */
export function signedMessage(request: StartRequest): string {
  return request.deviceId + request.packageName + request.projectId;
}

/** The request body, its members in the order the server expects. */
export async function buildStartBody(
  subtle: SubtleCrypto,
  signingKey: string,
  request: StartRequest,
): Promise<string> {
  const hash = await hmacSha256Hex(subtle, signingKey, signedMessage(request));
  return JSON.stringify({
    packageName: request.packageName,
    projectId: request.projectId,
    deviceId: request.deviceId,
    hash,
  });
}
