/*
 * Runs the pure rules of the transfer detail screen on plain values, with no server or controller.
 * Each table row pairs an input with its expected verdict, and the rows sit on the boundaries: a
 * total of zero, a count above the total, a code with extra colons, a unit quantity that is no
 * clean number. The checks on order and refusal texts matter because the controller shows these
 * results as they come.
 */
import { describe, expect, it } from 'vitest';
import { Material } from '../../../../../domain/models/material';
import { TransferDetail } from '../../../../../domain/models/transfer_detail';
import {
  boxLookup,
  filterOfLine,
  isGroupCode,
  linesOf,
  needsWastePhoto,
  packageImageUrl,
  quantityMessage,
  TransferDetailFilter,
} from './transfer_rules';

const line = (id: string, name: string | null, count: number, total: number) =>
  new TransferDetail(id, `u-${id}`, new Material(`SKU${id}`, { name, count, total }), false);

describe('line filters', () => {
  // Completion is tested before the zero count, so 0 of 0 is completed and not pending, and 12 of
  // 10 counts as completed too.
  it.each([
    [0, 10, TransferDetailFilter.Pending],
    [4, 10, TransferDetailFilter.Partial],
    [10, 10, TransferDetailFilter.Completed],
    [12, 10, TransferDetailFilter.Completed],
    [0, 0, TransferDetailFilter.Completed],
  ])('scanned %s of %s is %s', (count, total, filter) => {
    expect(filterOfLine(line('1', 'Rosa', count, total))).toBe(filter);
  });

  it('keep a filter lines in order and match the search on the name, case ignored', () => {
    const lines = [
      line('1', 'ROSA ROJA', 0, 5),
      line('2', 'Gerbera', 0, 5),
      line('3', null, 0, 5),
      line('4', 'rosa', 2, 5),
    ];
    expect(linesOf(lines, TransferDetailFilter.Pending, '').map((l) => l.id)).toEqual(['1', '2', '3']);
    expect(linesOf(lines, TransferDetailFilter.Pending, 'rOs').map((l) => l.id)).toEqual(['1']);
    expect(linesOf(lines, TransferDetailFilter.Partial, 'ROSA').map((l) => l.id)).toEqual(['4']);
    expect(linesOf(lines, TransferDetailFilter.Pending, 'SKU3')).toEqual([]);
  });
});

describe('box lookup', () => {
  const boxes = [new TransferDetail('1', 'AB12', null, false), new TransferDetail('2', 'CD34', null, true)];
  // The uuid is the text between the first two colons: "B:AB12:x" gives AB12, while "AB12:B" gives
  // B, which no box has.
  it.each([
    ['AB12', '1'],
    ['B:AB12', '1'],
    ['B:AB12:x', '1'],
    ['AB12:B', 'La caja leída no se encuentra registrada en esta transferencia'],
    ['ZZ', 'La caja leída no se encuentra registrada en esta transferencia'],
    ['B:CD34', 'La caja leída ya se registró en esta transferencia'],
  ])('%s gives %s', (code, verdict) => {
    const found = boxLookup(boxes, code);
    expect(typeof found === 'string' ? found : found.id).toBe(verdict);
  });
});

describe('the quantity field', () => {
  // The last column is needsWastePhoto, which judges the numbers alone: an empty text or 0 is
  // below 25 and gives true although quantityMessage refuses it first. Against "12.5" even 12 is
  // refused, so a unit quantity with a fraction is not cut down to 12.
  it.each([
    ['', '25', 'enter_quantity', true],
    ['25', '25', null, false],
    ['20', '25', null, true],
    ['26', '25', 'quantity_must_be_equal_or_lower_than_current_quantity', false],
    ['0', '25', 'quantity_must_be_greater_than_zero', true],
    ['2', '2.00', null, false],
    ['12', '12.5', 'quantity_must_be_equal_or_lower_than_current_quantity', false],
    ['1', null, 'quantity_must_be_equal_or_lower_than_current_quantity', false],
    ['1', '12abc', 'quantity_must_be_equal_or_lower_than_current_quantity', false],
  ])('%s against a unit quantity %s', (text, unit, message, photo) => {
    expect(quantityMessage(text, unit)?.key ?? null).toBe(message);
    expect(needsWastePhoto(text, unit)).toBe(photo);
  });
});

it('refuses only the exact group prefix', () => {
  expect([isGroupCode('S:123'), isGroupCode('s:123'), isGroupCode('SMP:1'), isGroupCode('S123')]).toEqual([
    true,
    false,
    false,
    false,
  ]);
});

it('reaches package pictures over https but for the local hosts', () => {
  expect(packageImageUrl('img.example.com/p/1.jpg')).toBe('https://img.example.com/p/1.jpg');
  expect(packageImageUrl('127.0.0.1:4310/p/1.jpg')).toBe('http://127.0.0.1:4310/p/1.jpg');
  expect(packageImageUrl('localhost/p.jpg')).toBe('http://localhost/p.jpg');
  // The host is compared whole, so a name that merely starts with localhost still gets https.
  expect(packageImageUrl('localhost.evil.com/p.jpg')).toBe('https://localhost.evil.com/p.jpg');
  expect(packageImageUrl('')).toBeNull();
});
