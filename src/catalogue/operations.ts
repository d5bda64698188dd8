import { adminOp, signedInOp } from '../core/operation.js';
import type { Catalogue } from '../core/rules.js';
import { catalogueChanges, type CatalogueChanges } from './changes.js';
import {
  manualMovement,
  movementHistory,
  type HistoryEntry,
  type ManualMovementInput,
  type ManualMovementResult,
} from './movements.js';
import { pictureStorePath, readPictures, savePicture, type PictureMap } from './pictures.js';
import { listProducts, saveProduct, withdrawProduct, type ProductInput, type ProductRecord } from './products.js';

export const productsOperations = {
  // The picture store is a file of its own, so these two need no database connection.
  images: signedInOp<[], PictureMap>({
    connection: 'none',
    handler: (_db, _args, { store }) => readPictures(pictureStorePath(store.file)),
  }),
  saveImage: adminOp<[productId: number, picture: string | null], true>({
    connection: 'none',
    handler: (_db, [productId, picture], { store }) => savePicture(pictureStorePath(store.file), productId, picture),
  }),
  /**
   * Products and prices changed after a version: what a till patches instead of reloading. Asked
   * with a version beyond the current one, it answers only the current version, before a full load.
   */
  changes: signedInOp<[since: number], CatalogueChanges>({ handler: (db, [since]) => catalogueChanges(db, since) }),
  list: signedInOp<[catalogue?: Catalogue], ProductRecord[]>({
    defaults: ['market'],
    handler: (db, [catalogue]) => listProducts(db, catalogue),
  }),
  save: adminOp<[product: ProductInput, productId?: number], number>({
    handler: (db, [product, productId]) => saveProduct(db, product, productId),
  }),
  delete: adminOp<[productId: number], boolean>({
    handler: (db, [productId]) => withdrawProduct(db, productId),
  }),
};

export const inventoryOperations = {
  movement: adminOp<[movement: ManualMovementInput], ManualMovementResult>({
    handler: (db, [movement]) => manualMovement(db, movement),
  }),
  history: adminOp<[limit?: number], HistoryEntry[]>({
    defaults: [100],
    handler: (db, [limit]) => movementHistory(db, limit),
  }),
};
