import { Notifier, notifierProvider } from '../../container';
import { RegionBlock } from '../../model/app/region-block';
import { regionRepositoryProvider } from '../../repository/region-repository';

/**
 * Whether the app is used from a region the service does not serve. Once blocked, blocked for the
 * rest of the process: there is no way back short of a new start.
 */
export class RegionGateNotifier extends Notifier<RegionBlock | null> {
  private probeTask: Promise<void> | null = null;
  private recheckTask: Promise<void> | null = null;

  build(): RegionBlock | null {
    return null;
  }

  /** The start-up probe: one per process, later calls share it. */
  probe(): Promise<void> {
    this.probeTask ??= this.runProbe();
    return this.probeTask;
  }

  /** On each return to the foreground; at most one at a time, none once blocked. */
  recheck(): Promise<void> {
    if (this.state) return Promise.resolve();
    if (this.recheckTask) return this.recheckTask;
    const task = this.runProbe().finally(() => {
      if (this.recheckTask === task) this.recheckTask = null;
    });
    this.recheckTask = task;
    return task;
  }

  /** The first ray id stays: it names the refusal that showed the block. */
  markBlocked(cfRay: string | null): void {
    if (this.state) return;
    this.state = RegionBlock.of(cfRay);
  }

  private async runProbe(): Promise<void> {
    const block = await this.ref.read(regionRepositoryProvider).probe();
    if (block) this.markBlocked(block.cfRay);
  }
}

export const regionGateProvider = notifierProvider(() => new RegionGateNotifier(), {
  name: 'regionGateProvider',
});
