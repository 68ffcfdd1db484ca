import { randomBytes } from 'node:crypto';
import type { ByteParts } from '../http/byteParts.ts';

/**
 * JSON texts kept compactly: each as its own bytes, in one buffer, and references to fragments
 * that many texts hold (a map icon, a week of opening hours), each kept once. A text is cut into
 * sections that are read back in any order, so that a record's deals can be put in another order
 * without storing the record twice.
 */

/** Fragments shared between texts, one buffer for each distinct JSON text. */
export class SharedFragments {
  private readonly byText = new Map<string, Buffer>();

  of(text: string): Buffer {
    let fragment = this.byText.get(text);
    if (!fragment) {
      fragment = Buffer.from(text);
      this.byText.set(text, fragment);
    }
    return fragment;
  }

  /** Forgets the fragments; texts packed before keep theirs. */
  clear(): void {
    this.byText.clear();
  }
}

export interface PackedText {
  own: Buffer;
  shared: Buffer[];
  /** Where each section's spans end, then the spans: [start, end] of own, or [-1 - shared, 0]. */
  layout: Int32Array;
  sections: number;
}

/**
 * Stand-ins are strings no text holds: JSON.stringify writes them as `"\u0001<nonce>:<n>\u0001"`,
 * so the text around them is cut there and the shared fragment put in their place.
 */
const nonce = randomBytes(6).toString('hex');
const standIn = new RegExp(`"\\\\u0001${nonce}:(\\d+)\\\\u0001"`, 'g');

/** Builds one packed text, section by section. */
export class TextPacker {
  private readonly sharedTexts: string[] = [];
  private readonly ownTexts: string[] = [];
  private ownBytes = 0;
  private readonly spans: number[] = [];
  private readonly sectionEnds: number[] = [];
  private readonly shared: Buffer[] = [];

  constructor(private readonly fragments: SharedFragments) {}

  /** A stand-in for a value to keep once, whoever holds it; put it where the value goes. */
  share(value: unknown): string {
    this.sharedTexts.push(JSON.stringify(value));
    return `\u0001${nonce}:${this.sharedTexts.length - 1}\u0001`;
  }

  private addOwn(text: string): void {
    if (text === '') return;
    const bytes = Buffer.byteLength(text);
    this.ownTexts.push(text);
    this.spans.push(this.ownBytes, this.ownBytes + bytes);
    this.ownBytes += bytes;
  }

  /** A section: JSON text that may hold stand-ins. */
  section(text: string): void {
    let at = 0;
    for (const match of text.matchAll(standIn)) {
      this.addOwn(text.slice(at, match.index));
      this.shared.push(this.fragments.of(this.sharedTexts[Number(match[1])]));
      this.spans.push(-this.shared.length, 0);
      at = match.index + match[0].length;
    }
    this.addOwn(text.slice(at));
    this.sectionEnds.push(this.spans.length / 2);
  }

  finish(): PackedText {
    const sections = this.sectionEnds.length;
    return {
      own: Buffer.from(this.ownTexts.join('')),
      shared: this.shared,
      layout: Int32Array.from([...this.sectionEnds, ...this.spans]),
      sections,
    };
  }
}

/** Adds the bytes of one section to the parts of an answer. */
export function addSection(text: PackedText, section: number, parts: ByteParts): void {
  const { layout, sections } = text;
  const end = layout[section];
  for (let span = section === 0 ? 0 : layout[section - 1]; span < end; span++) {
    const start = layout[sections + 2 * span];
    if (start < 0) parts.add(text.shared[-1 - start]);
    else parts.add(text.own, start, layout[sections + 2 * span + 1]);
  }
}
