/*
 * Passes the state and actions of the review-prompt hook to the modal component and keeps no state
 * of its own.
 */
import { AppReviewPromptModal } from './AppReviewPromptModal';
import { useAppReviewPrompt } from './useAppReviewPrompt';

/** Joins the review-prompt state to its two modal views; mounted once by the root layout. */
export function AppReviewPromptHost() {
  // The hook is called once here so that the prompt and the survey work on the same state;
  // separate calls could give each view its own copy.
  const prompt = useAppReviewPrompt();
  return (
    <AppReviewPromptModal
      showReviewPromptModal={prompt.showReviewPromptModal}
      showSurveyModal={prompt.showSurveyModal}
      surveyContent={prompt.surveyContent}
      submittingSurvey={prompt.submittingSurvey}
      onSurveyContentChange={prompt.setSurveyContent}
      onCloseReviewPrompt={prompt.closeReviewPrompt}
      onCloseSurvey={prompt.closeSurvey}
      onRequestPositiveReview={() => void prompt.requestPositiveReview()}
      onOpenNegativeSurvey={prompt.openNegativeSurvey}
      onSubmitSurvey={() => void prompt.submitSurvey()}
    />
  );
}
