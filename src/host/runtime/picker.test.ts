import { describe, expect, it } from 'vitest';
import { bareApp } from '../headless/bare-page';
import type { PickerAnswer, PickerOptions } from '../../platform/dialogs';

const entries = [
  { value: 1, label: '一' },
  { value: 2, label: '二' },
  { value: 'three', label: '三' },
];

/** Opens a picker on a bare page and collects its answers. */
async function openPicker(options: Partial<PickerOptions> = {}) {
  const { app, api } = await bareApp();
  const answers: PickerAnswer[] = [];
  const given = { entries, ...options };
  api.ui.picker(given, (answer) => answers.push(answer));
  // The picker keeps its own copy: what the page changes afterwards does not move it.
  given.entries = [];
  await app.flush();
  return { app, answers, picker: app.dialog() };
}

describe('the option picker', () => {
  it.each<[string, Partial<PickerOptions>, string | undefined]>([
    ['a preselected value', { selected: 2 }, '二'],
    ['a text value', { selected: 'three' }, '三'],
    ['no preselection', {}, undefined],
    ['an unknown value', { selected: 9 }, undefined],
    ['a value of the wrong type', { selected: '1' }, undefined],
  ])('with %s opens on %s and confirming at once answers it', async (_, options, label) => {
    const { app, answers, picker } = await openPicker(options);
    expect(picker.kind).toBe('picker');
    expect(picker.buttons).toEqual(['取消', '确定']);
    expect(picker.entries).toEqual(entries);
    expect(picker.chosen).toBe(label);
    picker.press('确定');
    await app.flush();
    const entry = entries.find((e) => e.label === label);
    expect(answers).toEqual([entry ? { confirmed: true, entry } : { confirmed: true }]);
    expect(app.dialogs).toEqual([]);
  });

  it('answers the entry the user moved onto; cancelling answers none', async () => {
    const first = await openPicker({ selected: 1 });
    first.picker.choose('三');
    expect(first.app.dialog().chosen).toBe('三');
    first.app.dialog().press('确定');
    await first.app.flush();
    expect(first.answers).toEqual([{ confirmed: true, entry: { value: 'three', label: '三' } }]);

    const second = await openPicker({ selected: 1 });
    second.picker.choose('二');
    second.picker.press('取消');
    await second.app.flush();
    expect(second.answers).toEqual([{ confirmed: false }]);
  });
});

describe('the resize event', () => {
  it('brings the visible height to every listening page, once per change', async () => {
    const { app, api } = await bareApp();
    const heights: number[] = [];
    api.lifecycle.on('resize', ({ height }) => heights.push(height));
    app.resize(380);
    app.resize(667);
    await app.flush();
    expect(heights).toEqual([380, 667]);
  });
});
