/*
 * Checks that a typed address splits at its comma and is put together again with the picked
 * place's ending.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { addressOf, splitAddress } from './address.ts';

test('the street typed before the suburb stays in front of the place picked', () => {
  assert.deepEqual(splitAddress('4 Market Lane, Southb'), {
    street: '4 Market Lane',
    suburb: 'Southb',
  });
  // Without a comma the whole text counts as the suburb, so the search can start before any street
  // is typed.
  assert.deepEqual(splitAddress('Southb'), { street: '', suburb: 'Southb' });
  const southbank = { name: 'Southbank', addressEnd: 'Southbank VIC 3006' };
  assert.equal(addressOf('4 Market Lane', southbank), '4 Market Lane, Southbank VIC 3006');
  assert.equal(addressOf('', southbank), 'Southbank VIC 3006');
  // The ending does not begin with the place's name here, so the name is put in front.
  assert.equal(
    addressOf('', { name: 'Queen Victoria Market', addressEnd: 'Melbourne VIC 3000' }),
    'Queen Victoria Market, Melbourne VIC 3000',
  );
});
