/*
 * Shows the form for a school student and sends it as an add or a change request, depending on
 * whether a student was passed in. Opening the page loads the grade list, which feeds the wheel
 * sheet; each turn there writes a grade and class into the form, and a submit joins that pair with
 * the two text fields. The refs hold what must be read at once, without waiting for a render: the
 * grade the sheet starts from, the guards against a second sheet or submit, and whether the page
 * is still mounted.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { S, useS } from '../../../generated/l10n';
import type { StudentListItem } from '../../../models';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { MyServiceApi } from '../../../service/my_service';
import { useRoute } from '../../app/app_navigator';
import { showNoticeDialog } from '../../app/overlays';
import { appText } from '../../widgets/app_texts';
import { BackAppBar } from '../../widgets/back_app_bar';
import { userAction } from '../../../common/net/user_action';
import { showWheelPicker } from '../../widgets/wheel_picker_sheet';
import { openedWith } from '../opened_with';
import { useFormClosesOnSignOut } from '../../widgets/use_signed_in_user';
import {
  addStudentRequest,
  canPickClass,
  changeStudentRequest,
  GradeClassWheels,
  gradeClassAt,
  gradesOf,
  studentNoText,
  submitProblem,
  type Grade,
  type GradeClass,
} from './student_add_rules';
import './student_add_page.css';

export interface StudentAddPageProps {
  mchtO2oId: string | null;
  mchtNo: string | null;
  userId: string | null;
  /** The student to edit; none to add one. */
  student?: StudentListItem | null;
}

/**
 * Taking the focus off the active element closes the on-screen keyboard. The optional calls cover
 * a missing active element and one without a blur method.
 */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Adds a school-canteen student, or changes one: number, grade and class (from the school's
 * own list) and name. Closes with true after a save; a school without classes ("2215") says so
 * and closes without a result.
 */
export function StudentAddPage({ mchtO2oId, mchtNo, userId, student = null }: StudentAddPageProps) {
  const s = useS();
  const route = useRoute();
  const adding = student === null;
  const [studentNo, setStudentNo] = useState(() => student?.studentNo ?? '');
  const [studentNm, setStudentNm] = useState(() => student?.studentNm ?? '');
  // An edit starts from the student's stored grade and class, shown even before the class list has
  // arrived.
  const [picked, setPicked] = useState<GradeClass>(() => ({ grade: student?.studentGrade ?? null, cls: student?.studentClass ?? null }));
  const [grades, setGrades] = useState<Grade[]>([]);
  // The index into grades last turned to. It outlives the sheet, so the next opening starts at
  // that grade.
  const gradeIndex = useRef(0);
  const submitting = useRef(false);
  const sheetOpen = useRef(false);
  const alive = useRef(true);
  const ids = useId();

  useEffect(() => {
    // Set again because React's strict mode, in development, runs the cleanup and then the effect
    // a second time with the same ref; without this line it would stay false and later answers
    // would be ignored.
    alive.current = true;
    // Belongs to this run of the effect alone, unlike the shared ref, so an answer to an earlier
    // run is dropped even when the page is mounted again.
    let current = true;
    void (async () => {
      // A rejected call becomes null and ends in the toast below, with the form still usable.
      const result = await MerchantServiceApi.getClassListInfor(mchtO2oId ?? '').catch(() => null);
      if (!current || !alive.current) return;
      if (!result) {
        EasyLoading.showToast(appText('requestFailed'));
        return;
      }
      if (result.success) {
        const list = gradesOf(result.data);
        // An empty list leaves everything as it was.
        if (list.length === 0) return;
        setGrades(list);
        // Only a new student gets a default, the first class of the first grade: with G1 holding
        // 1A and 1B, the row shows G1 and 1A. An edit keeps the stored pair.
        if (adding) setPicked(gradeClassAt(list, gradeIndex.current));
        return;
      }
      if (result.code === '2215') {
        // The school has no classes: the blocking notice, then the page closes without a result.
        await showNoticeDialog({ message: result.msg, barrierDismissible: false });
        // Checked again because the page may have gone while the notice was open.
        if (current && alive.current) route.pop();
      }
    })();
    return () => {
      current = false;
      alive.current = false;
    };
    // Asked for once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFormClosesOnSignOut(route);

  const openClassSheet = async () => {
    // Without a grade with classes there is nothing to choose: the row stays as it is.
    if (sheetOpen.current || !canPickClass(grades, gradeIndex.current)) return;
    // Set before the sheet is awaited, so a second tap during the opening finds it and stops.
    sheetOpen.current = true;
    hideKeyboard();
    // The wheels start at class row 0 and report only changes, so the form takes that same pair
    // first. Closing the sheet without a turn then leaves the row showing what the wheels showed.
    setPicked(gradeClassAt(grades, gradeIndex.current));
    const wheels = new GradeClassWheels(grades, gradeIndex.current, { grade: S.current.grade, cls: S.current.classs }, (g, row) => {
      // The index is stored together with the pair, so canPickClass and the next opening work from
      // the grade on display.
      gradeIndex.current = g;
      setPicked(gradeClassAt(grades, g, row));
    });
    try {
      await showWheelPicker(wheels, {
        header: { kind: 'close', title: S.current.classs },
        look: { color: '#999999', activeColor: '#333333', fontSize: 16, align: 'center' },
        barrierDismissible: false,
        // The page stays in full view above the sheet.
        barrierColor: 'transparent',
        panelClassName: 'student-class-sheet',
      });
    } finally {
      // In a finally block, so a picker that fails does not leave the class row locked.
      sheetOpen.current = false;
    }
  };

  const submit = async () => {
    // A ref and not state: a second tap may come before the next render, when state would still
    // read false.
    if (submitting.current) return;
    // Checked before the guard is set, so a form with something missing can be submitted again
    // straight away.
    const problem = submitProblem(adding, studentNo, studentNm);
    if (problem) {
      EasyLoading.showToast(S.current[problem]);
      return;
    }
    submitting.current = true;
    const values = { ...picked, studentNo, studentNm };
    // Without the loading overlay; a refusal has been shown by the gateway client.
    const result = await userAction(async () => {
      // A change takes its student and school ids from the student being edited, while an add
      // takes the merchant number from the page's props.
      const r = student ? await MyServiceApi.changeStudentReq(changeStudentRequest(userId, student, values)) : await MyServiceApi.addStudentReq(addStudentRequest({ userId, mchtNo }, values));
      // An answer without success becomes null and so takes the same way out as a failed request.
      return r.success ? r : null;
    });
    if (!result || !alive.current) {
      // Releasing the guard lets the user correct the form and submit again.
      submitting.current = false;
      return;
    }
    hideKeyboard();
    // The guard stays on: the page closes after the dialog, its confirm and the back key alike.
    await showNoticeDialog({ message: adding ? S.current.sucAdd : S.current.sucModi, barrierDismissible: false });
    if (alive.current) route.pop(true);
  };


  return (
    <IonPage className="student-add-page" {...openedWith({ mchtO2oId, mchtNo, userId, studentNo: student?.studentNo })}>
      <BackAppBar title={s.addStudent} />
      <IonContent
        className="student-add-page__content"
        data-testid="student-add-page"
        onPointerDown={(e) => {
          // A tap outside the fields hides the keyboard.
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
      >
        <label className="student-add-page__row">
          <span className="student-add-page__label">{s.studentNo}</span>
          <input
            className="student-add-page__input"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            enterKeyHint="done"
            placeholder={s.studentNo}
            value={studentNo}
            onChange={(e) => setStudentNo(studentNoText(e.target.value))}
          />
        </label>
        <div className="student-add-page__row">
          <span className="student-add-page__label" id={`${ids}-label`}>
            {s.studentClass}
          </span>
          <button
            type="button"
            className="student-add-page__class"
            id={`${ids}-value`}
            aria-labelledby={`${ids}-label ${ids}-value`}
            data-testid="student-class"
            onClick={() => void openClassSheet()}
          >
            <span data-testid="student-grade">{picked.grade ?? ''}</span>{' '}
            <img src={assetUrl(A.assets_images_xiala_two)} alt="" draggable={false} />{' '}
            <span data-testid="student-class-name">{picked.cls ?? ''}</span>
            <img src={assetUrl(A.assets_images_xiala_two)} alt="" draggable={false} />
          </button>
        </div>
        <label className="student-add-page__row">
          <span className="student-add-page__label">{s.studentNm}</span>
          <input
            className="student-add-page__input"
            type="text"
            autoComplete="off"
            enterKeyHint="done"
            placeholder={s.studentNm}
            value={studentNm}
            onChange={(e) => setStudentNm(e.target.value)}
          />
        </label>
        <button type="button" className="student-add-page__submit app-form-submit app-touch" onClick={() => void submit()}>
          {s.submit}
        </button>
      </IonContent>
    </IonPage>
  );
}
