/*
 * Checks homeGreeting from raw name to finished text: white space, leading titles and blank names.
 */
import { expect, it } from 'vitest';
import { homeGreeting } from './home-greeting';

// A title is skipped only while another word follows, so "মোঃ" alone is still greeted by it.
it.each([
  ['রহিমা খাতুন', 'স্বাগতম, রহিমা'],
  ['  রহিমা \t  খাতুন  ', 'স্বাগতম, রহিমা'],
  ['\nকরিম', 'স্বাগতম, করিম'],
  ['মোঃ রহিম উদ্দিন', 'স্বাগতম, রহিম'],
  ['মোছাঃ   নাসরিন আক্তার', 'স্বাগতম, নাসরিন'],
  ['Md. Karim Hossain', 'স্বাগতম, Karim'],
  ['MD KARIM', 'স্বাগতম, KARIM'],
  ['মোঃ', 'স্বাগতম, মোঃ'],
  ['রহিম মোঃ', 'স্বাগতম, রহিম'],
  ['', 'স্বাগতম, নাগরিক'],
  ['   ', 'স্বাগতম, নাগরিক'],
])('greets %j with %j', (name, greeting) => {
  expect(homeGreeting(name)).toBe(greeting);
});
