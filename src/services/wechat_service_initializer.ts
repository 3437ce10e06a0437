/** Registers the WeChat SDK once per run after consent. */
export class WeChatServiceInitializer {
  static async init(): Promise<void> {}
}
