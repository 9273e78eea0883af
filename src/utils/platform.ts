import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';

export class PlatformUtils {
  /** The back arrow, the same on every platform. */
  static backIcon(): string {
    return arrowBack;
  }
}
