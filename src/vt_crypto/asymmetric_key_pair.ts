/**
 * An RSA key pair in its two stored text forms: base64 of the PKCS#8 DER of the private key and
 * base64 of the SubjectPublicKeyInfo DER of the public key.
 */
export class AsymmetricKeyPair {
  constructor(
    readonly privateKey: string,
    readonly publicKey: string,
  ) {}
}
