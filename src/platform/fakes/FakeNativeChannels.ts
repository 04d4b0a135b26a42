import { type MethodArguments, type NativeChannels, PlatformError } from '../nativeChannels';

export interface ChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: MethodArguments;
}

export type ChannelAnswer = (call: ChannelCall) => unknown;

/** Records channel calls and answers them with `answer` (a value, or a thrown error). */
export class FakeNativeChannels implements NativeChannels {
  readonly calls: ChannelCall[] = [];
  /** `available` false plays a plain browser, which has no native side. */
  constructor(
    public answer: ChannelAnswer = () => 'success',
    private readonly available = true,
  ) {}

  static absent(): FakeNativeChannels {
    return new FakeNativeChannels(() => {
      throw new PlatformError('unavailable', 'No native side.');
    }, false);
  }

  isAvailable(): boolean {
    return this.available;
  }

  static failing(code: string, message: string): FakeNativeChannels {
    return new FakeNativeChannels(() => {
      throw new PlatformError(code, message);
    });
  }

  async invokeMethod(channel: string, method: string, args: MethodArguments): Promise<unknown> {
    const call = { channel, method, args };
    this.calls.push(call);
    return this.answer(call);
  }
}
