import { demoResident } from './demo-resident.ts';

// The development stand-in for Google's account chooser; the first is the demo resident.
export const googleAccounts = [
  { sub: '104729384756102938475', email: demoResident.email, name: demoResident.name },
  { sub: '117384950261738495027', email: 'nasrin.akter@example.com', name: 'নাসরিন আক্তার' },
  { sub: '109283746510293847561', email: 'tanvir.hasan@example.com', name: 'তানভীর হাসান' },
];
