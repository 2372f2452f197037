// stub: replaced by the toast overlay
import type { BuildContext } from '../base/build_context';

export enum ToastPostion {
  top = 'top',
  center = 'center',
}

export interface ToastOptions {
  msg: string;
  position?: ToastPostion;
  showTime?: number;
}

export class Toast {
  static toast(_context: BuildContext | null, options: ToastOptions): void {
    console.log('toast', options.msg);
  }
}

export function ToastHost(): null {
  return null;
}
