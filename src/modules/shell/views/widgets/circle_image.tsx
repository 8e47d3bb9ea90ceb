import { type ReactElement, useMemo } from 'react';
import { bytesToBase64 } from '../../../../vt_crypto/base64';
import { AppColors } from '../../themes/app_colors';

export interface CircleImageProps {
  /** The picture's encoded bytes (PNG, JPEG and the like); the fallback shows when there are none. */
  bytes?: Uint8Array | null;
  /** The address of the picture asset. */
  fallback: string;
  alt?: string;
}

/** A round picture of 60 by 60. */
export function CircleImage({ bytes, fallback, alt = '' }: CircleImageProps): ReactElement {
  // The browser recognises the picture's format from its bytes.
  const source = useMemo(
    () => (bytes && bytes.length > 0 ? `data:image/png;base64,${bytesToBase64(bytes)}` : fallback),
    [bytes, fallback],
  );
  return (
    <img
      src={source}
      alt={alt}
      width={60}
      height={60}
      style={{ borderRadius: '50%', objectFit: 'cover', backgroundColor: AppColors.neutral, flexShrink: 0 }}
    />
  );
}
