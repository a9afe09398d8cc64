/**
 * Holds the municipality's contact details and office hours as display text, with closing days
 * included.
 */
export const contact = {
  contact_name: 'সারভেল্টা পৌরসভা',
  contact_address: 'পৌর ভবন, স্টেশন রোড, সারভেল্টা, বাংলাদেশ',
  contact_phone: '02-5566778',
  contact_email: 'info@sarvelta.gov.bd',
  office_hours:
    'রবিবার থেকে বৃহস্পতিবার, সকাল ৯টা থেকে বিকাল ৫টা (শুক্রবার, শনিবার ও সরকারি ছুটির দিনে বন্ধ)',
};
