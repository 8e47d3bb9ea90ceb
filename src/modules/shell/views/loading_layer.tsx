import type { ReactElement } from 'react';
import type { Observable } from 'rxjs';
import type { LoadingInfo } from './loading_info';
import { useStream } from './use_stream';
import { Loader } from './widgets/loader';

/** The loader while the latest value says loading, in that value's colour; nothing otherwise. */
export function LoadingLayer({ stream }: { stream: Observable<LoadingInfo> }): ReactElement | null {
  const info = useStream(stream);
  return info?.isLoading ? <Loader color={info.color} /> : null;
}
