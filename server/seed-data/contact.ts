export const contact = {
  contact_name: 'সারভেল্টা পৌরসভা',
  contact_address: 'পৌর ভবন, স্টেশন রোড, সারভেল্টা, বাংলাদেশ',
  contact_phone: '02-5566778',
  contact_email: 'info@sarvelta.gov.bd',
};
