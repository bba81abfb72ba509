/** An entry of the persisted store that another copy of the app changed; `raw` null: removed. */
export type OtherTabWrite = (entry: string, raw: string | null) => void;
