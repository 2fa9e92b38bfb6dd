import type { HostChannel } from './host_channel_types';

/** A host that answers from memory: the web preview's host and the tests' fake. */
export class MemoryHostChannel implements HostChannel {
  flavor: string | null;
  agreedPolicy = false;
  sensorSdkStarts = 0;
  movesToBack = 0;

  constructor(flavor: string | null = 'dev') {
    this.flavor = flavor;
  }

  async getFlavor(): Promise<string | null> {
    return this.flavor;
  }

  async isAgreedPolicy(): Promise<boolean> {
    return this.agreedPolicy;
  }

  async initSensorSdk(): Promise<void> {
    this.sensorSdkStarts += 1;
  }

  async moveTaskToBack(): Promise<void> {
    this.movesToBack += 1;
  }
}
