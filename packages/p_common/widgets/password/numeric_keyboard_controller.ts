import { type RandomSource, shuffle } from '../../utils/random_util.ts';

/**
 * The PIN keypad's model: the ten digits in the order the keypad draws them
 * (key i sits in cell i) and the digits entered so far. The entered digits
 * are a secret: the controller tells only its callback.
 */
export class NumericKeyboardController {
  /** The digits 0 to 9, in ascending order until `random` shuffles them. */
  readonly keys: number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  /** The digits entered so far, in order. */
  readonly entered: number[] = [];

  constructor(
    private readonly _onChange: (text: string) => void,
    private readonly _source?: RandomSource,
  ) {}

  /** A uniform random layout from the system's cryptographic source. */
  random(): void {
    shuffle(this.keys, this._source);
  }

  addNumber(digit: number): void {
    this.entered.push(digit);
    this.notifyChange();
  }

  /** Takes back the last digit; nothing happens, and nobody is told, when nothing is entered. */
  removeNumber(): void {
    if (this.entered.length === 0) return;
    this.entered.pop();
    this.notifyChange();
  }

  notifyChange(): void {
    this._onChange(this.entered.join(''));
  }
}
