import { IHostManga, type HttpHeaders } from 'quillon';
import { Helps, type HostModel } from 'sdk_pagora';
import { ChangeNotifier } from '../../../../core/library/change_notifier';
import { Global } from '../../../../core/services/global';
import { StateBuilder } from '../../../general/presenter/states/cover_state';
import { HostFilter } from '../../domain/models/host_filter';
import type { IHostRepositoryRemote } from '../../domain/repositories/host_repository_remote_inter';

export interface HostControllerOptions {
  /** Builds the source client that is measured. */
  readonly build?: (headers: HttpHeaders, host: HostModel) => IHostManga;
  /** A monotonic clock in milliseconds (fractions allowed). */
  readonly now?: () => number;
}

const monotonicNow = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Every source of the backend's collection, a filter by name, and each source's response time. */
export class HostController extends ChangeNotifier {
  state: StateBuilder = StateBuilder.loading;
  hosts: HostModel[] = [];
  search = '';
  private readonly build: (headers: HttpHeaders, host: HostModel) => IHostManga;
  private readonly now: () => number;

  constructor(
    readonly hostRepositoryRemote: IHostRepositoryRemote,
    options: HostControllerOptions = {},
  ) {
    super();
    this.build = options.build ?? ((headers, host) => IHostManga.getHost(headers, host));
    this.now = options.now ?? monotonicNow;
  }

  init(): void {
    void this.loading();
  }

  /** Every source of the collection, enabled or not, in the backend's order. */
  async loading(): Promise<void> {
    try {
      this.hosts = await this.hostRepositoryRemote.list(new HostFilter());
      this.state = StateBuilder.done;
    } catch (error) {
      Helps.log(error);
      this.state = StateBuilder.erro;
    }
    this.notifyListeners();
  }

  searchHost(text: string): void {
    this.search = text;
    this.notifyListeners();
  }

  /** True when the card of that name is hidden by the search text. */
  verifySearch(name: string): boolean {
    if (this.search === '') return false;
    return !name.toLowerCase().includes(this.search.toLowerCase());
  }

  /**
   * How long the source takes to answer its latest releases, in whole milliseconds; 0 when it
   * answered nothing. A source that answered in under a millisecond reads 1, not "no data".
   */
  calcPing = async (host: HostModel): Promise<number> => {
    const client = this.build(Global.header, host);
    const started = this.now();
    const mangas = await client.getUtimoslancamentos();
    if (mangas.length === 0) return 0;
    return Math.max(1, Math.trunc(this.now() - started));
  };

  dispose(): void {}
}
