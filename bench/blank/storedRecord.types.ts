export interface StoredRecord {
  userId: number;
  secret: string;
}
