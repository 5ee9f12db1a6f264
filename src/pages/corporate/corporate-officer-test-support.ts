import { CorpOfficer } from '../../model/corporate/corporate-records';

/** An officer that every check of the officer form lets through once a phone is typed. */
export const COMPLETE_OFFICER: CorpOfficer = {
  ...CorpOfficer.empty,
  name: 'Ada Lovelace',
  position: 'director',
  dateOfBirth: '1980-01-01',
  nationality: 'GB',
  residenceCountry: 'GB',
  residenceAddress: '3 Lane',
  idNumber: 'P1',
  idExpiryDate: '2031-01-01',
  email: 'ada@acme.test',
  sharePercent: '40',
};
