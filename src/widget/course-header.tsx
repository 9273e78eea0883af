import unfoldLess from '@material-symbols/svg-400/outlined/unfold_less.svg?raw';
import unfoldMore from '@material-symbols/svg-400/outlined/unfold_more.svg?raw';
import type { ReactNode } from 'react';
import { textStyleCss } from '../theme/type-scale';
import { useI18n } from '../utils/localization';
import { getPercentageBarWidth, getResponsiveCourseTitleStyle, useScreenContext } from '../utils/responsive';
import type { Course } from '../view-model/courses-view-model';
import { Icon } from './icon';
import { PercentageBar } from './percentage-bar';

/**
 * Title, overall progress and the fold icon of a course card, with the caption (the word count) on the line
 * below. The caption comes before the bar in the document, so that the card reads "German A1, 676 words, 0%".
 */
export function CourseHeader({
  course,
  percentage,
  percentageText,
  showExpandIcon,
  caption,
}: {
  course: Course;
  percentage: number;
  percentageText: string;
  showExpandIcon: boolean;
  caption?: ReactNode;
}) {
  const i18n = useI18n();
  const ctx = useScreenContext();
  return (
    <span className="course-header">
      <span className="course-title" style={textStyleCss(getResponsiveCourseTitleStyle(ctx))}>
        {i18n.germanX(course.name.toUpperCase())}
      </span>
      {caption}
      <span className="course-header-end">
        <PercentageBar value={percentage} label={percentageText} width={getPercentageBarWidth(ctx)} />
        {showExpandIcon ? (
          <Icon svg={course.isExpanded ? unfoldLess : unfoldMore} />
        ) : (
          <span className="icon-space" aria-hidden="true" />
        )}
      </span>
    </span>
  );
}
