/*
 * Holds the demo resident's account data, taking the mobile number from the settings instead of
 * repeating it.
 */
import { demoMobile } from '../settings.ts';

export const demoResident = {
  name: 'মোঃ রহিম উদ্দিন',
  mobile: demoMobile,
  email: 'rahim.uddin@example.com',
  address: 'বাড়ি ১২, রোড ৩, কলেজপাড়া, সারভেল্টা',
  ward_number: '5',
  nid_number: '1987654321',
  role: 'citizen',
  status: 'active',
};
