/*
 * Stands in for the download manager with a plain array of tasks and no transfers. `enqueue`
 * records the request and adds a task that stays enqueued until a test calls `report`, which
 * updates it and notifies the registered callbacks. Tests can also seed tasks directly, refuse new
 * ones or make the queries fail.
 */
import { type DownloadCallback, DownloadManager, type DownloadRequest } from './download_manager';
import { type DownloadTask, DownloadTaskStatus } from './download_task';

export class FakeDownloadManager extends DownloadManager {
  readonly tasks: DownloadTask[] = [];
  /** What `enqueue` was handed, headers included: the real manager holds them in memory as well. */
  readonly requests: DownloadRequest[] = [];
  readonly callbacks = new Set<DownloadCallback>();
  debug: boolean | undefined;
  /**
   * Makes `enqueue` give undefined, as for a request that is turned down; such a request is not
   * recorded either.
   */
  refuse = false;
  queryFailure: Error | undefined;
  #nextId = 1;
  #clock = 1_700_000_000_000;

  async initialize(options: { debug: boolean }): Promise<void> {
    this.debug = options.debug;
  }

  async enqueue(request: DownloadRequest): Promise<string | undefined> {
    if (this.refuse) return undefined;
    this.requests.push(request);
    const { url, savedDir, fileName, savedName, sourceKey } = request;
    return this.addTask({ url, savedDir, fileName, savedName, sourceKey }).taskId;
  }

  async loadTasks(query: { savedDir: string; fileName: string }): Promise<DownloadTask[]> {
    if (this.queryFailure) throw this.queryFailure;
    // Gives copies, so a result already handed out does not change when `report` moves the task
    // on.
    return this.tasks
      .filter((t) => t.savedDir === query.savedDir && t.fileName === query.fileName)
      .map((t) => ({ ...t }));
  }

  async loadTasksBySource(query: { savedDir: string; sourceKey: string }): Promise<DownloadTask[]> {
    if (this.queryFailure) throw this.queryFailure;
    return this.tasks
      .filter((t) => t.savedDir === query.savedDir && t.sourceKey === query.sourceKey)
      .map((t) => ({ ...t }));
  }

  registerCallback(callback: DownloadCallback): void {
    this.callbacks.add(callback);
  }

  async remove(taskId: string): Promise<void> {
    const at = this.tasks.findIndex((t) => t.taskId === taskId);
    // An unknown id is ignored; without the check, `splice(-1, 1)` would drop the last task.
    if (at >= 0) this.tasks.splice(at, 1);
  }

  /** A task as if queued earlier; each one is created later than the one before. */
  addTask(fields: Partial<DownloadTask> = {}): DownloadTask {
    // The first task is created at 1_700_000_001_000 and the next a second later, unless the
    // fields bring their own time.
    this.#clock += 1000;
    const task: DownloadTask = {
      taskId: `task-${this.#nextId++}`,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      savedDir: '/storage/app/files/Downloads',
      fileName: 'file.pdf',
      savedName: fields.savedName ?? fields.fileName ?? 'file.pdf',
      url: 'http://gateway/file',
      timeCreated: this.#clock,
      ...fields,
    };
    this.tasks.push(task);
    // The stored object itself, not a copy: later reports show in it.
    return task;
  }

  /** Moves a task on as a running download does and tells every callback. */
  report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    const task = this.tasks.find((t) => t.taskId === taskId);
    if (task) Object.assign(task, { status, progress });
    // Callbacks hear of an id without a task too.
    for (const callback of this.callbacks) callback(taskId, status, progress);
  }
}
