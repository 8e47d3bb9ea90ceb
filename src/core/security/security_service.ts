import type { SecureContext } from './secure_context';

/** Holds the security context; registered for the process, asked for by nothing yet. */
export class SecurityService {
  constructor(readonly secureContext: SecureContext) {}
}
