/*
 * Adds no behaviour to its base; its class and name distinguish it.
 */
import { SdkException } from './sdk_exception';

export class PasswordExpiredException extends SdkException {}
