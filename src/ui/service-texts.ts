import type { Lang } from './texts';

/** A service message in both screen languages. */
type Wording = Record<Lang, string>;

/**
 * Every known message of the service, as it sends it, with its Albanian and Serbian wording. The
 * service keeps its fixed texts; the screens show them through this table, and a text it does not
 * know is shown as it came. Each module adds its own messages here.
 */
export const serviceTexts = {
  'Unexpected error': { al: 'Ndodhi një gabim i papritur.', sr: 'Došlo je do neočekivane greške.' },
  'Idle sign-out must be 0 (off) to 720 minutes': {
    al: 'Dalja automatike duhet të jetë nga 0 (fikur) deri në 720 minuta.',
    sr: 'Automatska odjava mora biti od 0 (isključeno) do 720 minuta.',
  },
  'Disk full or not writable. Nothing was saved': {
    al: 'Disku është plot ose nuk pranon shkrim. Asgjë nuk u ruajt; provoni përsëri kur të lirohet hapësirë.',
    sr: 'Disk je pun ili se na njega ne može pisati. Ništa nije sačuvano; pokušajte ponovo kada se oslobodi prostor.',
  },
  'Not available yet': { al: 'Ende nuk është në dispozicion.', sr: 'Još nije dostupno.' },
  'Login required': { al: 'Duhet të hyni në sistem.', sr: 'Potrebna je prijava.' },
  'Administrator access required': {
    al: 'Kërkohet qasje administratori.',
    sr: 'Potreban je administratorski pristup.',
  },
  'Not enough cash in register': { al: 'Nuk ka mjaft para në arkë.', sr: 'Nema dovoljno gotovine u kasi.' },
  'No register assigned. Ask administrator': {
    al: 'Nuk keni arkë të caktuar. Pyesni administratorin.',
    sr: 'Nemate dodeljenu kasu. Obratite se administratoru.',
  },
  'Invalid date range': { al: 'Periudhë kohore e pavlefshme.', sr: 'Neispravan vremenski period.' },
  'Cannot disable your own account': {
    al: 'Nuk mund ta çaktivizoni llogarinë tuaj.',
    sr: 'Ne možete deaktivirati sopstveni nalog.',
  },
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
  // Exports.
  'An export is already running': { al: 'Një eksport është duke u kryer.', sr: 'Izvoz je već u toku.' },
  'Export not found': { al: 'Eksporti nuk u gjet. Bëjeni përsëri.', sr: 'Izvoz nije pronađen. Pokrenite ga ponovo.' },
  'Export failed': { al: 'Eksporti dështoi.', sr: 'Izvoz nije uspeo.' },
  'Not enough disk space for the export': {
    al: 'Nuk ka mjaft hapësirë në disk për eksportin.',
    sr: 'Nema dovoljno prostora na disku za izvoz.',
  },
  'Unknown export': { al: 'Eksport i panjohur.', sr: 'Nepoznat izvoz.' },
  'Invalid export labels': { al: 'Emërtime të pavlefshme të eksportit.', sr: 'Neispravni nazivi izvoza.' },
  'Invalid offset': { al: 'Pjesë e pavlefshme e skedarit.', sr: 'Neispravan deo datoteke.' },
  // Sale recording, sales on credit and repayments.
  'Open your cash shift before making a sale': {
    al: 'Hapni ndërrimin e arkës para se të bëni një shitje.',
    sr: 'Otvorite smenu kase pre prodaje.',
  },
  'Invalid sale': { al: 'Shitje e pavlefshme.', sr: 'Neispravna prodaja.' },
  'Invalid loyalty customer': { al: 'Klient besnikërie i pavlefshëm.', sr: 'Neispravan kupac programa lojalnosti.' },
  'Loyalty customer not found': { al: 'Klienti i besnikërisë nuk u gjet.', sr: 'Kupac programa lojalnosti nije pronađen.' },
  'Invalid redeem points': { al: 'Pikë për shpenzim të pavlefshme.', sr: 'Neispravan broj poena za iskorišćenje.' },
  'Select loyalty customer first': { al: 'Zgjidhni fillimisht klientin e besnikërisë.', sr: 'Prvo izaberite kupca programa lojalnosti.' },
  'Invalid sale item': { al: 'Artikull i pavlefshëm në shitje.', sr: 'Neispravna stavka prodaje.' },
  'Quantity too large': { al: 'Sasia është shumë e madhe.', sr: 'Količina je prevelika.' },
  'Product not found': { al: 'Produkti nuk u gjet.', sr: 'Proizvod nije pronađen.' },
  'Invalid product price': { al: 'Çmim i pavlefshëm i produktit.', sr: 'Neispravna cena proizvoda.' },
  'Sale amount too large': { al: 'Shuma e rreshtit është shumë e madhe.', sr: 'Iznos stavke je prevelik.' },
  'Sale total too large': { al: 'Totali i shitjes është shumë i madh.', sr: 'Ukupan iznos prodaje je prevelik.' },
  'Loyalty is disabled': { al: 'Programi i besnikërisë është i çaktivizuar.', sr: 'Program lojalnosti je isključen.' },
  'Not enough loyalty points': { al: 'Nuk ka mjaft pikë besnikërie.', sr: 'Nema dovoljno poena lojalnosti.' },
  'Loyalty discount exceeds sale total': {
    al: 'Zbritja e besnikërisë e kalon totalin e shitjes.',
    sr: 'Popust za lojalnost premašuje ukupan iznos prodaje.',
  },
  'Invalid money amount': { al: 'Shumë parash e pavlefshme.', sr: 'Neispravan novčani iznos.' },
  'Money amount too large': { al: 'Shuma e parave është shumë e madhe.', sr: 'Novčani iznos je prevelik.' },
  'Insufficient payment': { al: 'Pagesa nuk mjafton.', sr: 'Uplata nije dovoljna.' },
  'Discount exceeds the amount it lowers': {
    al: 'Zbritja është më e madhe se shuma që ul.',
    sr: 'Popust je veći od iznosa koji umanjuje.',
  },
  'Invalid price change or discount': {
    al: 'Çmim i ri ose zbritje e pavlefshme.',
    sr: 'Neispravna nova cena ili popust.',
  },
  'Sale total does not match the lines': {
    al: 'Totali i shitjes nuk përputhet me artikujt. Rishikoni shportën.',
    sr: 'Ukupan iznos prodaje se ne slaže sa stavkama. Proverite korpu.',
  },
  'Discount limit must be a whole percent from 0 to 100': {
    al: 'Kufiri i zbritjes duhet të jetë përqindje e plotë nga 0 deri në 100.',
    sr: 'Granica popusta mora biti ceo procenat od 0 do 100.',
  },
  'Invalid payment parts': { al: 'Pjesë pagese të pavlefshme.', sr: 'Neispravni delovi plaćanja.' },
  'Payment parts do not add up to the total': {
    al: 'Pjesët e pagesës nuk e japin totalin.',
    sr: 'Delovi plaćanja ne daju ukupan iznos.',
  },
  'Select a customer for the part on credit': {
    al: 'Zgjidhni klientin për pjesën në borxh.',
    sr: 'Izaberite kupca za deo na dug.',
  },
  'Stock changed during sale': { al: 'Stoku ndryshoi gjatë shitjes. Provoni përsëri.', sr: 'Zaliha se promenila tokom prodaje. Pokušajte ponovo.' },
  'Invalid limit': { al: 'Kufi i pavlefshëm.', sr: 'Neispravno ograničenje.' },
  'Invalid sale ID': { al: 'ID e shitjes e pavlefshme.', sr: 'Neispravan ID prodaje.' },
  'Sale not found': { al: 'Shitja nuk u gjet.', sr: 'Prodaja nije pronađena.' },
  'Invalid ID': { al: 'ID e pavlefshme.', sr: 'Neispravan ID.' },
  'Invalid amount': { al: 'Shumë e pavlefshme.', sr: 'Neispravan iznos.' },
  'Invalid price or stock': { al: 'Çmim ose stok i pavlefshëm.', sr: 'Neispravna cena ili zaliha.' },
  'Invalid customer': { al: 'Klient i pavlefshëm.', sr: 'Neispravan kupac.' },
  'Field too long: name': { al: 'Emri është shumë i gjatë.', sr: 'Ime je predugačko.' },
  'Field too long: phone': { al: 'Telefoni është shumë i gjatë.', sr: 'Telefon je predugačak.' },
  'Field too long: address': { al: 'Adresa është shumë e gjatë.', sr: 'Adresa je predugačka.' },
  'Field too long: company': { al: 'Emri i kompanisë është shumë i gjatë.', sr: 'Naziv firme je predugačak.' },
  'Customer first and last name required': {
    al: 'Kërkohen emri dhe mbiemri i klientit.',
    sr: 'Potrebni su ime i prezime kupca.',
  },
  'Customer not found': { al: 'Klienti nuk u gjet.', sr: 'Kupac nije pronađen.' },
  'Invalid cart': { al: 'Shporta është e pavlefshme.', sr: 'Neispravna korpa.' },
  'Invalid item': { al: 'Artikull i pavlefshëm.', sr: 'Neispravna stavka.' },
  'Invalid quantity': { al: 'Sasi e pavlefshme.', sr: 'Neispravna količina.' },
  'Customer first and last name required for credit': {
    al: 'Për shitje me borxh kërkohen emri dhe mbiemri i klientit.',
    sr: 'Za prodaju na dug potrebni su ime i prezime kupca.',
  },
  'Product missing or insufficient stock': {
    al: 'Produkti mungon ose stoku nuk mjafton.',
    sr: 'Proizvod ne postoji ili nema dovoljno zaliha.',
  },
  'Invalid price': { al: 'Çmim i pavlefshëm.', sr: 'Neispravna cena.' },
  'Total must be positive': { al: 'Totali duhet të jetë më i madh se zero.', sr: 'Ukupan iznos mora biti veći od nule.' },
  'Stock changed': { al: 'Stoku ndryshoi. Provoni përsëri.', sr: 'Zaliha se promenila. Pokušajte ponovo.' },
  'Invalid payment method': { al: 'Mënyrë pagese e pavlefshme.', sr: 'Neispravan način plaćanja.' },
  'Payment exceeds outstanding debt': { al: 'Pagesa e kalon borxhin e mbetur.', sr: 'Uplata premašuje preostali dug.' },
  // Loyalty programme and card design.
  'Invalid loyalty settings': { al: 'Cilësime të pavlefshme të besnikërisë.', sr: 'Neispravna podešavanja lojalnosti.' },
  'Invalid loyalty settings (1-1000000 RSD)': {
    al: 'Cilësime të pavlefshme të besnikërisë (1-1000000 RSD).',
    sr: 'Neispravna podešavanja lojalnosti (1-1000000 RSD).',
  },
  'Invalid card brand': { al: 'Dizajn i pavlefshëm i kartelës.', sr: 'Neispravan dizajn kartice.' },
  'Invalid marketName': { al: 'Emri i marketit është i pavlefshëm.', sr: 'Neispravan naziv marketa.' },
  'Invalid tagline': { al: 'Slogani është i pavlefshëm.', sr: 'Neispravan slogan.' },
  'Invalid phone': { al: 'Telefoni është i pavlefshëm.', sr: 'Neispravan telefon.' },
  'Invalid primaryColor': { al: 'Ngjyra kryesore është e pavlefshme.', sr: 'Neispravna osnovna boja.' },
  'Invalid secondaryColor': { al: 'Ngjyra dytësore është e pavlefshme.', sr: 'Neispravna sporedna boja.' },
  'Invalid logoData': { al: 'Logoja është shumë e madhe ose e pavlefshme.', sr: 'Logo je prevelik ili neispravan.' },
  'Market name required': { al: 'Kërkohet emri i marketit.', sr: 'Potreban je naziv marketa.' },
  'Invalid colors': { al: 'Ngjyra të pavlefshme.', sr: 'Neispravne boje.' },
  'Invalid logo format': { al: 'Formati i logos është i pavlefshëm.', sr: 'Neispravan format logoa.' },

  // Start-up, access and the shared input rules.
  'Database not initialized': { al: 'Baza e të dhënave nuk është gati.', sr: 'Baza podataka nije spremna.' },
  'ID jo valide': { al: 'ID jo valide', sr: 'Neispravan ID' },
  'Invalid date': { al: 'Data nuk është e vlefshme.', sr: 'Neispravan datum.' },
  'Invalid name': { al: 'Emri nuk është i vlefshëm.', sr: 'Neispravno ime.' },
  'Invalid register domain': { al: 'Sektor i pavlefshëm i arkës.', sr: 'Neispravan sektor kase.' },
  'Invalid catalogue': { al: 'Katalog i pavlefshëm.', sr: 'Neispravan katalog.' },
  'Invalid business profile': { al: 'Profil biznesi i pavlefshëm.', sr: 'Neispravan profil poslovanja.' },

  // Business profile lock.
  'Owner password must have 12-128 characters': {
    al: 'Fjalëkalimi i pronarit duhet të ketë 12 deri në 128 karaktere.',
    sr: 'Lozinka vlasnika mora imati od 12 do 128 znakova.',
  },
  'Too many attempts. Try again later': {
    al: 'Shumë tentativa. Provoni përsëri më vonë.',
    sr: 'Previše pokušaja. Pokušajte ponovo kasnije.',
  },
  'Invalid TALVEK ZUDA owner password': {
    al: 'Fjalëkalimi i pronarit TALVEK ZUDA është i pasaktë.',
    sr: 'Lozinka vlasnika TALVEK ZUDA nije ispravna.',
  },

  // Employees and sign-in.
  'Setup already completed': { al: 'Konfigurimi fillestar është kryer tashmë.', sr: 'Početno podešavanje je već završeno.' },
  'PIN must contain 4 to 8 digits': { al: 'PIN-i duhet të ketë 4 deri në 8 shifra.', sr: 'PIN mora imati od 4 do 8 cifara.' },
  'Invalid credentials': { al: 'PIN-i është i pasaktë.', sr: 'PIN nije ispravan.' },
  'Too many attempts. Wait 30 seconds': {
    al: 'Shumë tentativa. Prisni 30 sekonda.',
    sr: 'Previše pokušaja. Sačekajte 30 sekundi.',
  },
  'Invalid role': { al: 'Rol i pavlefshëm.', sr: 'Neispravna uloga.' },
  'Invalid approval purpose': { al: 'Miratim për një veprim të panjohur.', sr: 'Odobrenje za nepoznatu radnju.' },
  'Administrator approval required': {
    al: 'Kërkohet miratimi i administratorit me PIN.',
    sr: 'Potrebno je odobrenje administratora PIN-om.',
  },
  'Approval is not valid. Ask the administrator again': {
    al: 'Miratimi nuk vlen më. Kërkojeni përsëri nga administratori.',
    sr: 'Odobrenje više ne važi. Zatražite ga ponovo od administratora.',
  },
  'Invalid ID or PIN': { al: 'Punëtor ose PIN i pavlefshëm.', sr: 'Neispravan zaposleni ili PIN.' },
  'Employee not found': { al: 'Punëtori nuk u gjet.', sr: 'Zaposleni nije pronađen.' },
  'Invalid request': { al: 'Kërkesë e pavlefshme.', sr: 'Neispravan zahtev.' },
  'Cannot disable last administrator': {
    al: 'Nuk mund të çaktivizohet administratori i fundit.',
    sr: 'Poslednji administrator ne može biti deaktiviran.',
  },

  // Catalogue, stock and pictures.
  'Invalid stock movement': { al: 'Lëvizje e pavlefshme e stokut.', sr: 'Neispravna promena zaliha.' },
  'Insufficient or invalid stock': { al: 'Stoku nuk mjafton ose nuk është i vlefshëm.', sr: 'Zalihe nisu dovoljne ili nisu ispravne.' },
  'Invalid product id': { al: 'Identifikues i pavlefshëm i produktit.', sr: 'Neispravan identifikator proizvoda.' },
  'Invalid image / max 135 KB': {
    al: 'Foto e pavlefshme ose më e madhe se 135 KB.',
    sr: 'Neispravna slika ili veća od 135 KB.',
  },
  'Invalid product': { al: 'Produkt i pavlefshëm.', sr: 'Neispravan proizvod.' },
  'Invalid product fields': { al: 'Fushat e produktit nuk janë të vlefshme.', sr: 'Polja proizvoda nisu ispravna.' },
  'Produkti nuk mund të zhvendoset në katalog tjetër': {
    al: 'Produkti nuk mund të zhvendoset në katalog tjetër',
    sr: 'Proizvod se ne može premestiti u drugi katalog',
  },
  'Nuk mund të ndryshohet njësia e një produkti ekzistues. Krijo produkt të ri.': {
    al: 'Nuk mund të ndryshohet njësia e një produkti ekzistues. Krijo produkt të ri.',
    sr: 'Jedinica postojećeg proizvoda ne može se promeniti. Napravite novi proizvod.',
  },

  // Registers, shifts and their reports.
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

  // Promotions, batches, suppliers and goods receipts.
  'Invalid batch': { al: 'Lot i pavlefshëm.', sr: 'Neispravna serija.' },
  'Invalid batch fields': {
    al: 'Fushat e lotit nuk janë të vlefshme: kontrolloni lotin, sasinë dhe datën e skadimit.',
    sr: 'Polja serije nisu ispravna: proverite broj serije, količinu i rok trajanja.',
  },
  'Invalid promotion': { al: 'Promocion i pavlefshëm.', sr: 'Neispravna akcija.' },
  'Invalid promotion fields': {
    al: 'Fushat e promocionit nuk janë të vlefshme: kontrolloni emrin, zbritjen dhe datat.',
    sr: 'Polja akcije nisu ispravna: proverite naziv, popust i datume.',
  },
  'Invalid promotion update': { al: 'Ndryshim i pavlefshëm i promocionit.', sr: 'Neispravna izmena akcije.' },
  'Invalid supplier': { al: 'Furnitor i pavlefshëm.', sr: 'Neispravan dobavljač.' },
  'Supplier name required': { al: 'Shënoni emrin e furnitorit.', sr: 'Unesite naziv dobavljača.' },
  'Invalid receipt': { al: 'Pranim i pavlefshëm.', sr: 'Neispravan prijem.' },
  'Invalid receipt item': {
    al: 'Një rresht i pranimit nuk është i vlefshëm: kontrolloni sasinë dhe çmimin.',
    sr: 'Stavka prijema nije ispravna: proverite količinu i cenu.',
  },
  'Duplicate product in receipt': {
    al: 'I njëjti produkt është dy herë në pranim.',
    sr: 'Isti proizvod se dva puta nalazi u prijemu.',
  },
  'Supplier not found': { al: 'Furnitori nuk u gjet.', sr: 'Dobavljač nije pronađen.' },
  'Product or stock invalid': { al: 'Produkti ose stoku nuk është i vlefshëm.', sr: 'Proizvod ili zalihe nisu ispravni.' },

  // Failures of the screens themselves that travel the same way.
  'Print unavailable': { al: 'Printimi nuk është i mundshëm.', sr: 'Štampanje nije moguće.' },
  'Reports API unavailable': { al: 'Raportet nuk janë të arritshme.', sr: 'Izveštaji nisu dostupni.' },
  // The restaurant's messages are Albanian; the one about the restaurant shift holds both languages already.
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
  'Print preview unavailable': {
    al: 'Pamja e printimit nuk është e disponueshme.',
    sr: 'Pregled štampe nije dostupan.',
  },
  'Printing without a dialog is either on or off': {
    al: 'Printimi pa dialog ose është i ndezur ose i fikur.',
    sr: 'Štampanje bez dijaloga je ili uključeno ili isključeno.',
  },
  'Oldest returnable sale must be 1 to 3650 days': {
    al: 'Shitja më e vjetër që kthehet duhet të jetë nga 1 deri në 3650 ditë.',
    sr: 'Najstarija prodaja za povrat mora biti od 1 do 3650 dana.',
  },
  'Invalid return kind': { al: 'Lloj i pavlefshëm kthimi.', sr: 'Neispravna vrsta povrata.' },
  'Invalid return': { al: 'Kthim i pavlefshëm.', sr: 'Neispravan povrat.' },
  'Invalid return line': { al: 'Rresht i pavlefshëm kthimi.', sr: 'Neispravna stavka povrata.' },
  'Return reason required (at most 200 characters)': {
    al: 'Shkruani arsyen e kthimit (deri në 200 shenja).',
    sr: 'Unesite razlog povrata (najviše 200 znakova).',
  },
  'Invalid return attempt': { al: 'Përpjekje e pavlefshme kthimi.', sr: 'Neispravan pokušaj povrata.' },
  'This return attempt belongs to another sale': {
    al: 'Kjo përpjekje kthimi i përket një shitjeje tjetër.',
    sr: 'Ovaj pokušaj povrata pripada drugoj prodaji.',
  },
  'Return line is not part of this sale': {
    al: 'Rreshti i kthimit nuk është pjesë e kësaj shitjeje.',
    sr: 'Stavka povrata nije deo ove prodaje.',
  },
  'Sale too old to return; an administrator may return it': {
    al: 'Shitja është shumë e vjetër për kthim; mund ta kthejë vetëm administratori.',
    sr: 'Prodaja je prestara za povrat; povrat može da knjiži samo administrator.',
  },
  'Sale changed during return': {
    al: 'Shitja ndryshoi gjatë kthimit. Hapeni përsëri dhe provoni.',
    sr: 'Prodaja je promenjena tokom povrata. Otvorite je ponovo i pokušajte.',
  },
  'Invalid return ID': { al: 'Numër i pavlefshëm kthimi.', sr: 'Neispravan broj povrata.' },
  'Return not found': { al: 'Kthimi nuk u gjet.', sr: 'Povrat nije pronađen.' },
  'Scale number must be a whole number from 1 to 999999': {
    al: 'Numri në peshore duhet të jetë numër i plotë nga 1 deri në 999999.',
    sr: 'Broj na vagi mora biti ceo broj od 1 do 999999.',
  },
  'Another product has this scale number': {
    al: 'Një produkt tjetër e ka këtë numër në peshore.',
    sr: 'Drugi proizvod već ima ovaj broj na vagi.',
  },
  'This code begins like a scale label; choose a code outside the scale prefixes': {
    al: 'Ky kod fillon si etiketë e peshores; zgjidhni një kod jashtë prefikseve të peshores.',
    sr: 'Ovaj kod počinje kao etiketa vage; izaberite kod van prefiksa vage.',
  },
  'Invalid scale layout': {
    al: 'Formati i etiketës së peshores nuk është i vlefshëm: kontrolloni prefikset dhe pozicionet.',
    sr: 'Format etikete vage nije ispravan: proverite prefikse i pozicije.',
  },
  'Another active scale layout uses this prefix': {
    al: 'Një format tjetër aktiv e përdor këtë prefiks.',
    sr: 'Drugi aktivni format već koristi ovaj prefiks.',
  },
  'Scale layout not found': { al: 'Formati i peshores nuk u gjet.', sr: 'Format vage nije pronađen.' },
  'Weight label of a product not sold by the kilogram': {
    al: 'Etiketë peshe për një produkt që nuk shitet me kilogram.',
    sr: 'Etiketa težine za proizvod koji se ne prodaje na kilogram.',
  },
  'Count label of a product sold by the kilogram': {
    al: 'Etiketë me copë për një produkt që shitet me kilogram.',
    sr: 'Etiketa sa komadima za proizvod koji se prodaje na kilogram.',
  },
  'Price label of a product without a price': {
    al: 'Etiketë çmimi për një produkt pa çmim.',
    sr: 'Etiketa cene za proizvod bez cene.',
  },
  'Label without a quantity': { al: 'Etiketa nuk ka sasi.', sr: 'Etiketa nema količinu.' },
  'Scale label misread, scan again': {
    al: 'Etiketa e peshores u lexua gabim, skanojeni përsëri.',
    sr: 'Etiketa vage je pogrešno očitana, skenirajte ponovo.',
  },
  'Scale label does not match the product': {
    al: 'Etiketa e peshores nuk i përket këtij produkti.',
    sr: 'Etiketa vage ne pripada ovom proizvodu.',
  },
} satisfies Record<string, Wording>;

/**
 * What a unique index guards, by its columns as SQLite lists them in "UNIQUE constraint failed:
 * table.column" (several joined by ", "), as a plain sentence.
 */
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
  'products.barcode': {
    al: 'Ekziston tashmë një produkt me këtë barkod.',
    sr: 'Proizvod sa ovim bar-kodom već postoji.',
  },
  'products.plu': {
    al: 'Një produkt tjetër e ka këtë numër në peshore.',
    sr: 'Drugi proizvod već ima ovaj broj na vagi.',
  },
  'categories.name': {
    al: 'Ekziston tashmë një kategori me këtë emër.',
    sr: 'Kategorija sa ovim nazivom već postoji.',
  },
  'retail_batches.product_id, retail_batches.lot_code, retail_batches.expires_on': {
    al: 'Ky lot me këtë datë skadimi është regjistruar tashmë për këtë produkt.',
    sr: 'Ova serija sa ovim rokom trajanja je već evidentirana za ovaj proizvod.',
  },
  'sale_payments.sale_id, sale_payments.method': {
    al: 'Çdo mënyrë pagese mund të jetë vetëm një herë në një shitje.',
    sr: 'Svaki način plaćanja može biti samo jednom u jednoj prodaji.',
  },
  'returns.attempt': {
    al: 'Ky kthim është regjistruar tashmë.',
    sr: 'Ovaj povrat je već knjižen.',
  },
} satisfies Record<string, Wording>;

/** Messages that carry a name after a fixed beginning: the beginning is worded, the name kept as sent. */
export const prefixTexts = {
  'Insufficient stock: ': { al: 'Stoku nuk mjafton: ', sr: 'Nema dovoljno zaliha: ' },
  'Return exceeds what is left of the sale: ': {
    al: 'Kthimi kalon atë që ka mbetur nga shitja: ',
    sr: 'Povrat prelazi ono što je preostalo od prodaje: ',
  },
} satisfies Record<string, Wording>;

const known: Record<string, Wording> = serviceTexts;
const prefixed: Record<string, Wording> = prefixTexts;
const unique: Record<string, Wording> = uniqueTexts;

/** A service message in the screen's language; an unknown one as it stands. */
export function serviceText(text: string, lang: Lang): string {
  const wording = known[text];
  if (wording) return wording[lang];
  const constraint = /^UNIQUE constraint failed: (.+)$/.exec(text.trim());
  const guarded = constraint && unique[constraint[1]];
  if (guarded) return guarded[lang];
  for (const [start, wording] of Object.entries(prefixed)) {
    if (text.startsWith(start)) return wording[lang] + text.slice(start.length);
  }
  return text;
}
