import type { Subscription } from 'rxjs';
import type { Term } from '../entity/term';
import type { CourseViewModel } from './course-view-model';

/**
 * The cards of one deck model, each told only when its own word is answered. Every answer publishes new
 * totals, and with a subscription of its own to them each of the 45 cards of a deck worked out its state
 * again in the tap's task, to find it unchanged. A new round (the lists start again) tells every card.
 */
export class AnswerWatch {
  private readonly listeners = new Map<Term, Set<() => void>>();
  private subscription: Subscription | null = null;
  private correct = 0;
  private wrong = 0;

  constructor(private readonly viewModel: Pick<CourseViewModel, 'results' | 'correctTerms' | 'wrongTerms'>) {}

  watch(term: Term, onChange: () => void): () => void {
    if (!this.subscription) {
      this.correct = this.viewModel.correctTerms.length;
      this.wrong = this.viewModel.wrongTerms.length;
      this.subscription = this.viewModel.results.subscribe(() => this.changed());
    }
    let set = this.listeners.get(term);
    if (!set) this.listeners.set(term, (set = new Set()));
    set.add(onChange);
    return () => {
      set.delete(onChange);
      if (set.size === 0 && this.listeners.get(term) === set) this.listeners.delete(term);
      if (this.listeners.size === 0) {
        this.subscription?.unsubscribe();
        this.subscription = null;
      }
    };
  }

  private changed(): void {
    const { correctTerms, wrongTerms } = this.viewModel;
    const grown = correctTerms.length >= this.correct && wrongTerms.length >= this.wrong;
    const answered = grown ? [...correctTerms.slice(this.correct), ...wrongTerms.slice(this.wrong)] : [...this.listeners.keys()];
    this.correct = correctTerms.length;
    this.wrong = wrongTerms.length;
    for (const term of answered) for (const onChange of [...(this.listeners.get(term) ?? [])]) onChange();
  }
}

const answerWatches = new WeakMap<CourseViewModel, AnswerWatch>();

export function answerWatch(viewModel: CourseViewModel): AnswerWatch {
  let watch = answerWatches.get(viewModel);
  if (!watch) answerWatches.set(viewModel, (watch = new AnswerWatch(viewModel)));
  return watch;
}
