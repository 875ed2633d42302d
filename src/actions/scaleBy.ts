import { baseAction } from './baseAction';

/** Editor-only settings without a record form; starting it changes nothing. */
export class scaleBy extends baseAction {
  static readonly script = { about: 'Has no effect; the step goes on at once.', attrs: {} };
  scaleXBy = 1;
  scaleYBy = 1;
  time = 0;
}
