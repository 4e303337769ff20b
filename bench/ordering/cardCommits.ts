// The commits of product cards seen by the benchmark page, in the order they happened.
export interface CardCommit {
  productId: string;
  phase: "mount" | "update" | "nested-update";
  commitTime: number;
}

export const cardCommits: CardCommit[] = [];
