/*
 * Builds the form for a new puzzle, with validators that name the kind of failure, and turns the
 * text of the word box into a list. Sizes stay text in the form, so the validators see what was
 * typed.
 */
import { AbstractControl, FormBuilder, FormGroup, ValidationErrors, Validators } from '@angular/forms';

/**
 * The star also matches empty text, so a blank category and empty word lines pass.
 */
const LETTERS = /^[A-Za-z]*$/;

/** Digits only, 1 to 100. */
function sizeValidator(control: AbstractControl): ValidationErrors | null {
  const text = String(control.value ?? '').trim();
  if (!text) return null;
  // Tested before the conversion, because Number would also accept '1e2' as 100.
  if (!/^\d+$/.test(text)) return { digits: true };
  const n = Number(text);
  return n >= 1 && n <= 100 ? null : { range: true };
}

/** One word per line, letters A to Z only; empty lines are allowed and dropped. */
function wordsValidator(control: AbstractControl): ValidationErrors | null {
  const lines = String(control.value ?? '').split(/\r?\n/).map((l) => l.trim());
  // Validators.required would accept a box of line breaks, as its length is above zero.
  if (!lines.some((l) => l)) return { required: true };
  return lines.every((l) => LETTERS.test(l)) ? null : { letters: true };
}

/**
 * Splits and trims as wordsValidator does; keep the two in step, or words could be stored that
 * were never checked.
 */
export function wordLines(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l.length > 0);
}

export interface SetupSeed {
  width: number;
  height: number;
  words: readonly string[];
}

export function buildSetupForm(fb: FormBuilder, seed: SetupSeed): FormGroup {
  return fb.group({
    width: [String(seed.width), [Validators.required, sizeValidator]],
    height: [String(seed.height), [Validators.required, sizeValidator]],
    category: ['', [Validators.pattern(LETTERS)]],
    wordsText: [seed.words.join('\n'), [wordsValidator]],
    showreveal: [false],
  });
}
