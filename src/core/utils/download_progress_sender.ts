import type { DownloadCallback } from '../../platform/download_manager';
import type { DownloadTaskStatus } from '../../platform/download_task';
import type { PortRegistry } from '../../platform/port_registry';

/** What a progress port receives: the task id, the status code and the progress, as the manager reported them. */
export type DownloadProgress = [taskId: string, status: DownloadTaskStatus, progress: number];

const senders = new WeakMap<PortRegistry, Map<string, DownloadCallback>>();

/**
 * The manager's callback for one port name. It holds no screen, only the name it looks up at each report,
 * so a report for a screen that has gone is dropped. One function per name, so that screens opened again
 * and again do not pile up callbacks in the manager.
 */
export function downloadProgressSender(ports: PortRegistry, portName: string): DownloadCallback {
  const byName = senders.get(ports) ?? new Map<string, DownloadCallback>();
  senders.set(ports, byName);
  let sender = byName.get(portName);
  if (!sender) {
    sender = (taskId, status, progress) => {
      const report: DownloadProgress = [taskId, status, progress];
      ports.lookupPortByName(portName)?.send(report);
    };
    byName.set(portName, sender);
  }
  return sender;
}
