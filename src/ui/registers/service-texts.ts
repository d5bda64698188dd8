import type { Wording } from '../service-texts';

/** Cash registers, shifts and their reports, and the report screens' own print failures. */
export const serviceTexts = {
  'Not enough cash in register': { al: 'Nuk ka mjaft para në arkë.', sr: 'Nema dovoljno gotovine u kasi.' },
  'No register assigned. Ask administrator': {
    al: 'Nuk keni arkë të caktuar. Pyesni administratorin.',
    sr: 'Nemate dodeljenu kasu. Obratite se administratoru.',
  },
  'Invalid date range': { al: 'Periudhë kohore e pavlefshme.', sr: 'Neispravan vremenski period.' },
  'Open your cash shift before making a sale': {
    al: 'Hapni ndërrimin e arkës para se të bëni një shitje.',
    sr: 'Otvorite smenu kase pre prodaje.',
  },
  'Invalid movement': { al: 'Lëvizje e pavlefshme.', sr: 'Neispravna promena.' },
  'Reason required': { al: 'Shënoni arsyen.', sr: 'Unesite razlog.' },
  'Invalid register name': { al: 'Emri i arkës nuk është i vlefshëm.', sr: 'Neispravan naziv kase.' },
  'Employee must be active': { al: 'Punëtori duhet të jetë aktiv.', sr: 'Zaposleni mora biti aktivan.' },
  'Invalid filters': { al: 'Filtra të pavlefshëm.', sr: 'Neispravni filteri.' },
  'Invalid employee': { al: 'Punëtor i pavlefshëm.', sr: 'Neispravan zaposleni.' },
  'Shift already open': { al: 'Ndërrimi është hapur tashmë.', sr: 'Smena je već otvorena.' },
  'Hape ndërrimin e arkës Gastronomy para se të pranosh pagesë. / Otvorite smenu kase.': {
    al: 'Hape ndërrimin e arkës Gastronomy para se të pranosh pagesë.',
    sr: 'Otvorite smenu kase Gastronomy pre nego što primite uplatu.',
  },
  'Shift already closed': { al: 'Ndërrimi është mbyllur tashmë.', sr: 'Smena je već zatvorena.' },
  'Print unavailable': { al: 'Printimi nuk është i mundshëm.', sr: 'Štampanje nije moguće.' },
  'Reports API unavailable': { al: 'Raportet nuk janë të arritshme.', sr: 'Izveštaji nisu dostupni.' },
} satisfies Record<string, Wording>;

/** What its unique indexes guard, by their columns as SQLite lists them. */
export const uniqueTexts = {
  'cash_registers.name': {
    al: 'Ekziston tashmë një arkë me këtë emër.',
    sr: 'Kasa sa ovim nazivom već postoji.',
  },
  'cash_registers.employee_id': {
    al: 'Ky punëtor ka tashmë një arkë.',
    sr: 'Ovaj zaposleni već ima kasu.',
  },
  'cash_shifts.register_id, cash_shifts.domain': {
    al: 'Kjo arkë ka tashmë një ndërrim të hapur.',
    sr: 'Ova kasa već ima otvorenu smenu.',
  },
  'cash_shifts.employee_id, cash_shifts.domain': {
    al: 'Keni tashmë një ndërrim të hapur.',
    sr: 'Već imate otvorenu smenu.',
  },
} satisfies Record<string, Wording>;
