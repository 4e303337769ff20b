// Stands in for the product card in the benchmark build (see orderingBench.ts): the same card
// behind the same memo comparison, with a Profiler inside it that reports every commit in which
// the card rendered.
import { memo, Profiler } from "react";
import type { ProfilerOnRenderCallback } from "react";
import { ProductCard as RealProductCard } from "../../src/screens/ordering/ProductCard";
import type { ProductCardProps } from "../../src/screens/ordering/ProductCard";
import { cardCommits } from "./cardCommits";

// The card as written, below its memo; the memo above is rebuilt with the card's own comparison.
const { type: Card, compare } = RealProductCard as unknown as {
  type: (props: ProductCardProps) => React.ReactNode;
  compare: ((a: ProductCardProps, b: ProductCardProps) => boolean) | null;
};

const record: ProfilerOnRenderCallback = (id, phase, _actual, _base, _start, commitTime) => {
  cardCommits.push({ productId: id, phase, commitTime });
};

export const ProductCard = memo(function CountedProductCard(props: ProductCardProps) {
  return (
    <Profiler id={props.product.id} onRender={record}>
      <Card {...props} />
    </Profiler>
  );
}, compare ?? undefined);
