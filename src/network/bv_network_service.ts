/*
 * Turns raw connectivity results into a status and passes changes on in two ways. The first check
 * and the source's change callback both end in update, which drops repeats, stores the new status,
 * notifies the ChangeNotifier listeners, and then feeds the stream listeners if the status is wifi
 * or mobile. initConnectivity has to run before changes arrive; dispose ends the flow for good.
 */
import { ChangeNotifier } from '../base/change_notifier';
import { BVLog } from '../base/bv_log';
import { connectivitySource } from '../platform/netinfo';
import type { Connectivity, ConnectivitySource } from '../platform/netinfo_types';

export enum BVNetworkStatus {
  wifi = 'wifi',
  mobile = 'mobile',
  none = 'none',
  unknown = 'unknown',
}

export interface BVNetworkSubscription {
  cancel(): void;
}

type StatusListener = (status: BVNetworkStatus) => void;

function toStatus(result: Connectivity): BVNetworkStatus {
  switch (result) {
    case 'wifi':
      return BVNetworkStatus.wifi;
    case 'mobile':
      return BVNetworkStatus.mobile;
    case 'none':
      return BVNetworkStatus.none;
    default:
      return BVNetworkStatus.unknown;
  }
}

/**
 * The phone's connectivity for the whole process. Counts as online until told otherwise; the
 * status stream carries only the online statuses and replays the latest to new listeners.
 */
export class BVNetworkService extends ChangeNotifier {
  static mBVNetworkService: BVNetworkService | null = null;

  status: BVNetworkStatus = BVNetworkStatus.mobile;

  /**
   * Compared as the raw result, not the status: two different unrecognised kinds both map to
   * unknown, yet each counts as a change.
   */
  private lastResult: Connectivity | '' = '';
  private latestOnline: BVNetworkStatus | null = null;
  private streamListeners: StatusListener[] = [];
  private stopWatching: (() => void) | null = null;
  private closed = false;

  constructor(private readonly source: ConnectivitySource = connectivitySource) {
    super();
  }

  static getInstance(): BVNetworkService {
    BVNetworkService.mBVNetworkService ??= new BVNetworkService();
    return BVNetworkService.mBVNetworkService;
  }

  async initConnectivity(): Promise<void> {
    // Watching starts before the check is awaited, so a change during the wait is not missed; ??=
    // keeps one watcher across repeated calls.
    this.stopWatching ??= this.source.onChange((result) => this.update(result));
    let result: Connectivity | '' = '';
    try {
      result = await this.source.check();
    } catch (error) {
      BVLog.d(`PlatformException ${String(error)}`);
    }
    this.update(result);
  }

  get noNetwork(): boolean {
    return this.status === BVNetworkStatus.none || this.status === BVNetworkStatus.unknown;
  }

  /** The callback first gets the latest online status, if any, then every later one. */
  listen(callback: StatusListener): BVNetworkSubscription {
    if (this.closed) return { cancel: () => undefined };
    this.streamListeners.push(callback);
    if (this.latestOnline !== null) callback(this.latestOnline);
    return {
      cancel: () => {
        this.streamListeners = this.streamListeners.filter((l) => l !== callback);
      },
    };
  }

  override dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.streamListeners = [];
    this.closed = true;
    super.dispose();
  }

  private update(result: Connectivity | ''): void {
    // A check still pending when dispose runs ends up here and must not alter the status.
    if (this.closed) return;
    if (result === this.lastResult) {
      BVLog.d('_updateConnectionStatus subject on next');
      return;
    }
    this.lastResult = result;
    this.status = toStatus(result);
    this.notifyListeners();
    if (this.status === BVNetworkStatus.wifi || this.status === BVNetworkStatus.mobile) {
      this.latestOnline = this.status;
      // Iterates over a copy because listen pushes into the same array: a callback that adds a
      // listener would otherwise have it called twice, by the replay of latestOnline and by this
      // loop.
      for (const listener of [...this.streamListeners]) listener(this.status);
    }
  }
}

/** Whether the phone is offline right now. */
export function noNetwork(): boolean {
  return BVNetworkService.getInstance().noNetwork;
}
