import type { Wording } from '../service-texts';

/** Backups and restores. */
export const serviceTexts = {
  'A backup or restore is already running': {
    al: 'Një kopjim ose rikthim është duke u kryer.',
    sr: 'Kopiranje ili vraćanje je već u toku.',
  },
  'Restore in progress': {
    al: 'Rikthimi i të dhënave është duke u kryer. Prisni pak.',
    sr: 'Vraćanje podataka je u toku. Sačekajte.',
  },
  'Not enough disk space for the backup': {
    al: 'Nuk ka hapësirë të mjaftueshme në disk për kopjen.',
    sr: 'Nema dovoljno prostora na disku za kopiju.',
  },
  'Backup failed': { al: 'Kopjimi dështoi.', sr: 'Kopiranje nije uspelo.' },
  'Restore failed; the data were left as they were': {
    al: 'Rikthimi dështoi; të dhënat mbetën siç ishin.',
    sr: 'Vraćanje nije uspelo; podaci su ostali nepromenjeni.',
  },
  'Backup folder must be an absolute path': {
    al: 'Dosja e kopjeve duhet të jetë një shteg i plotë.',
    sr: 'Fascikla za kopije mora biti puna putanja.',
  },
  'Backup folder does not exist': { al: 'Dosja e kopjeve nuk ekziston.', sr: 'Fascikla za kopije ne postoji.' },
  'Backup folder is not writable': {
    al: 'Në dosjen e kopjeve nuk mund të shkruhet.',
    sr: 'U fasciklu za kopije nije moguće upisivati.',
  },
  'Number of backups to keep must be 1 to 365': {
    al: 'Numri i kopjeve që mbahen duhet të jetë nga 1 deri në 365.',
    sr: 'Broj kopija koje se čuvaju mora biti od 1 do 365.',
  },
  'Backup not found': { al: 'Kopja nuk u gjet.', sr: 'Kopija nije pronađena.' },
  'Backup file is damaged': { al: 'Skedari i kopjes është i dëmtuar.', sr: 'Datoteka kopije je oštećena.' },
  'Not a backup of this program': {
    al: 'Ky skedar nuk është kopje e këtij programi.',
    sr: 'Ova datoteka nije kopija ovog programa.',
  },
  'Backup data do not add up': {
    al: 'Të dhënat e kësaj kopjeje nuk përputhen (malli, borxhet, pikët ose ndërrimet); kopja nuk u rikthye.',
    sr: 'Podaci u ovoj kopiji se ne slažu (zalihe, dugovi, bodovi ili smene); kopija nije vraćena.',
  },
  'Backup folder path names a file': {
    al: 'Shtegu i dhënë është skedar, jo dosje.',
    sr: 'Navedena putanja je datoteka, a ne fascikla.',
  },
  'Backup is from a newer version of the program': {
    al: 'Kopja është bërë nga një version më i ri i programit.',
    sr: 'Kopija potiče iz novije verzije programa.',
  },
} satisfies Record<string, Wording>;
