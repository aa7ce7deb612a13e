// Copies the database's write-ahead log back into the file on a thread of its own: a checkpoint
// waits for the disk (fsync), and the server's requests must not wait with it.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

// Thrown when the server closed the file before this thread started: then there is nothing to copy.
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 1000');
const timer = setInterval(() => {
  try {
    const [done] = db.pragma('wal_checkpoint(PASSIVE)');
    parentPort.postMessage(done);
  } catch {
    // Busy or gone for a moment: the next round copies what this one did not.
  }
}, workerData.everyMs);
parentPort.on('message', (m) => {
  if (m !== 'stop') return;
  clearInterval(timer);
  db.close();
  parentPort.close();
});
