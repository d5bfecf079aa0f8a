/*
 * Exercises `elegirFecha` without rendering the field: a helper starts the pick, finds the open
 * picker in the navigator, answers it and collects what came back. The checks cover the day the
 * picker opens on, the text written to the controller and how often the callback runs. A new
 * navigator is started before each test and handed to the function in place of its default.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/navigation';
import type { DatePickerRequest } from '../../platform/navigation';
import { elegirFecha, type CampoFecha } from './fecha_hora';
import { TextEditingController } from './text_editing_controller';

let nav: Navigator;

beforeEach(() => {
  nav = new Navigator();
  const home = { name: '/Home', page: () => null, binding: { dependencies: () => {} } };
  nav.start([home], home);
});

afterEach(() => nav.reset());

/** Opens the field's picker, answers it with `answer`, and returns what the picker was asked and what the action got. */
async function pick(campo: CampoFecha, answer: Date | undefined) {
  const changed: Date[] = [];
  // Not awaited yet: the promise settles only after the picker is answered below, so awaiting here
  // would hang.
  const done = elegirFecha(campo, (date) => changed.push(date), nav);
  const picker = nav.findOverlay('datePicker');
  expect(picker).toBeDefined();
  const request = picker!.props as DatePickerRequest;
  picker!.close(answer);
  await done;
  return { request, changed };
}

describe('Fecha_hora picking', () => {
  it('offers 1 August 2015 to 1 January 2101 and opens on the field date', async () => {
    const today = new Date(2024, 2, 7, 15, 45);
    const { request } = await pick({ date: today, controller: new TextEditingController() }, undefined);
    // Identity, not just the same day: with an empty text the field's own date object is passed
    // on, its 15:45 included.
    expect(request.initialDate).toBe(today);
    expect([request.firstDate, request.lastDate].map((d) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()])).toEqual([
      [2015, 8, 1, 0],
      [2101, 1, 1, 0],
    ]);
  });

  // Months count from 0 in `Date`, so `new Date(2024, 2, 1)` is 2024-03-01. The last two rows
  // differ in the starting text: picking 7 March over an empty text writes it and calls back once,
  // while over "2024-03-07" both day and text already match and the function returns early.
  it.each([
    { name: 'a picked day is written as its local date', field: new Date(2024, 2, 7, 15, 45), text: '', answer: new Date(2024, 2, 1), expected: '2024-03-01', calls: 1 },
    { name: 'the last day of the year stays in its year', field: new Date(2024, 2, 7), text: '', answer: new Date(2024, 11, 31), expected: '2024-12-31', calls: 1 },
    { name: 'a cancelled picker changes nothing', field: new Date(2024, 2, 7), text: '2024-02-01', answer: undefined, expected: '2024-02-01', calls: 0 },
    { name: 'picking the day it opened on still fills an empty field', field: new Date(2024, 2, 7, 9, 30), text: '', answer: new Date(2024, 2, 7), expected: '2024-03-07', calls: 1 },
    { name: 'picking the day already shown changes nothing', field: new Date(2024, 2, 7), text: '2024-03-07', answer: new Date(2024, 2, 7), expected: '2024-03-07', calls: 0 },
  ])('$name', async ({ field, text, answer, expected, calls }) => {
    const controller = new TextEditingController(text);
    const { changed } = await pick({ date: field, controller }, answer);
    expect(controller.text).toBe(expected);
    expect(changed).toHaveLength(calls);
  });

  it('opens on the day a screen wrote into the text, and picking that day changes nothing', async () => {
    // The text wins over the field's date: 1 February replaces 7 March before the picker opens, so
    // picking 1 February counts as no change.
    const campo: CampoFecha = { date: new Date(2024, 2, 7), controller: new TextEditingController('2024-02-01') };
    const { request, changed } = await pick(campo, new Date(2024, 1, 1));
    expect(request.initialDate.getTime()).toBe(new Date(2024, 1, 1).getTime());
    expect([campo.controller.text, changed.length]).toEqual(['2024-02-01', 0]);
  });

  it('reopens on the day last picked', async () => {
    // Both picks share this object, since the picked day is remembered in it.
    const campo: CampoFecha = { date: new Date(2024, 2, 7), controller: new TextEditingController() };
    await pick(campo, new Date(2023, 5, 15));
    const { request } = await pick(campo, undefined);
    expect(request.initialDate.getTime()).toBe(new Date(2023, 5, 15).getTime());
    expect(campo.controller.text).toBe('2023-06-15');
  });
});
