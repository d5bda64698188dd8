// Another program on the shop's computer: opens the database with SQLite, answers one query as
// JSON on stdout and closes it again, as a support tool or a database browser would.
import Database from 'better-sqlite3';

const [file, sql] = process.argv.slice(2);
const db = new Database(file, { fileMustExist: true });
try {
  db.pragma('busy_timeout = 5000');
  process.stdout.write(JSON.stringify(db.prepare(sql).pluck().get()));
} finally {
  db.close();
}
