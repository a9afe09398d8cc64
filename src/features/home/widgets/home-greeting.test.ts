import { expect, it } from 'vitest';
import { homeGreeting } from './home-greeting';

it.each([
  ['রহিমা খাতুন', 'স্বাগতম, রহিমা'],
  ['  রহিমা \t  খাতুন  ', 'স্বাগতম, রহিমা'],
  ['\nকরিম', 'স্বাগতম, করিম'],
  ['', 'স্বাগতম, নাগরিক'],
  ['   ', 'স্বাগতম, নাগরিক'],
])('greets %j with %j', (name, greeting) => {
  expect(homeGreeting(name)).toBe(greeting);
});
