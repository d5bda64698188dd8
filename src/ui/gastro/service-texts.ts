import type { Wording } from '../service-texts';

/**
 * The restaurant. Its failures are Albanian already; the one about the restaurant shift, which holds
 * both languages, is the registers'.
 */
export const serviceTexts = {
  '0-100 tavolina; emri i sallës është i detyrueshëm': {
    al: '0-100 tavolina; emri i sallës është i detyrueshëm',
    sr: '0-100 stolova; naziv sale je obavezan',
  },
  'Nuk mund të hiqet tavolina me porosi aktive. Mbylle porosinë me pagesë para ndryshimit.': {
    al: 'Nuk mund të hiqet tavolina me porosi aktive. Mbylle porosinë me pagesë para ndryshimit.',
    sr: 'Sto sa aktivnom porudžbinom ne može da se ukloni. Zatvorite porudžbinu naplatom pre izmene.',
  },
  'Pozicioni ose emri nuk është valid': { al: 'Pozicioni ose emri nuk është valid', sr: 'Pozicija ili naziv nisu ispravni' },
  'Tavolina nuk u gjet': { al: 'Tavolina nuk u gjet', sr: 'Sto nije pronađen' },
  'Tavolina nuk ekziston': { al: 'Tavolina nuk ekziston', sr: 'Sto ne postoji' },
  'Sasia ose shënimi jo valid': { al: 'Sasia ose shënimi jo valid', sr: 'Neispravna količina ili napomena' },
  'Produkti nuk ekziston': { al: 'Produkti nuk ekziston', sr: 'Proizvod ne postoji' },
  'Çmimi jo valid': { al: 'Çmimi jo valid', sr: 'Neispravna cena' },
  'Porosia ka produkte. Nuk mund të mbyllet pa integrimin e pagesës dhe faturës.': {
    al: 'Porosia ka produkte. Nuk mund të mbyllet pa integrimin e pagesës dhe faturës.',
    sr: 'Porudžbina ima proizvode. Ne može da se zatvori bez naplate i računa.',
  },
  'Status jo valid': { al: 'Status jo valid', sr: 'Neispravan status' },
  'Porosia nuk është aktive': { al: 'Porosia nuk është aktive', sr: 'Porudžbina nije aktivna' },
  'Kalimi i statusit nuk lejohet': { al: 'Kalimi i statusit nuk lejohet', sr: 'Promena statusa nije dozvoljena' },
  'Pagesa jo valide': { al: 'Pagesa jo valide', sr: 'Neispravna uplata' },
  'Nuk ka porosi aktive': { al: 'Nuk ka porosi aktive', sr: 'Nema aktivne porudžbine' },
  'Shuma tejkalon detyrimin e mbetur': { al: 'Shuma tejkalon detyrimin e mbetur', sr: 'Iznos prelazi preostali dug' },
  'Fatura nuk u gjet': { al: 'Fatura nuk u gjet', sr: 'Račun nije pronađen' },
  'Pjesa e faturës nuk u gjet': { al: 'Pjesa e faturës nuk u gjet', sr: 'Deo računa nije pronađen' },
  'Artikulli nuk është në këtë porosi': { al: 'Artikulli nuk është në këtë porosi', sr: 'Stavka nije u ovoj porudžbini' },
  'Artikulli i paguar nuk mund të anulohet; bëhet kthim': {
    al: 'Artikulli i paguar nuk mund të anulohet; bëhet kthim',
    sr: 'Plaćena stavka ne može da se stornira; to je povraćaj',
  },
  'Artikulli është në një pjesë të faturës; hiqe pjesën më parë': {
    al: 'Artikulli është në një pjesë të faturës; hiqe pjesën më parë',
    sr: 'Stavka je u delu računa; prvo uklonite taj deo',
  },
  'Zgjidh artikujt dhe sasinë': { al: 'Zgjidh artikujt dhe sasinë', sr: 'Izaberite stavke i količinu' },
  'Arsyeja ose sasia e anulimit nuk është valide': {
    al: 'Arsyeja ose sasia e anulimit nuk është valide',
    sr: 'Razlog ili količina storna nisu ispravni',
  },
  'Zgjidh një tavolinë tjetër': { al: 'Zgjidh një tavolinë tjetër', sr: 'Izaberite drugi sto' },
  'Ndarja e faturës nuk është valide': { al: 'Ndarja e faturës nuk është valide', sr: 'Podela računa nije ispravna' },
  'Pjesa ka pagesa dhe nuk mund të hiqet': { al: 'Pjesa ka pagesa dhe nuk mund të hiqet', sr: 'Deo ima uplate i ne može da se ukloni' },
  'Periudha e raportit nuk është valide': { al: 'Periudha e raportit nuk është valide', sr: 'Period izveštaja nije ispravan' },
  'Nuk ka ndërrim të hapur Gastronomy': { al: 'Nuk ka ndërrim të hapur Gastronomy', sr: 'Nema otvorene gastro smene' },
} satisfies Record<string, Wording>;
