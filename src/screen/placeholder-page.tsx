import { Toolbar } from '../widget/toolbar';

/** A titled page that later screens replace. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <>
      <Toolbar title={title} />
    </>
  );
}
