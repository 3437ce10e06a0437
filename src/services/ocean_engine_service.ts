/** Install attribution through the native OceanEngine channel. */
export class OceanEngineService {
  static async init(): Promise<void> {}
}
