/*
 * Answers reads with a version the test can replace, or fails with the error it set.
 */
import { PackageInfo, type PackageVersion } from './package_info';

export class FakePackageInfo extends PackageInfo {
  reads = 0;
  failure: Error | undefined;

  constructor(public value: PackageVersion = { version: '1.0.0', buildNumber: '1' }) {
    super();
  }

  async read(): Promise<PackageVersion> {
    // Counted before the failure check, so failed reads count too.
    this.reads++;
    if (this.failure) throw this.failure;
    // A copy, so a caller that changes the result leaves `value` as it was.
    return { ...this.value };
  }
}
