import type { CampoImportado } from './campos_importados';

/**
 * Column titles people give each field, in English, Spanish, Portuguese and
 * Hindi, folded (lower case, no accents, punctuation as blanks). The app's
 * own field labels are among them, so its template reads back in any
 * language. A bare "name" is first names here; with no surname column it
 * becomes the full name. Names in two columns ("Primer apellido", "Segundo
 * apellido") are both taken.
 */
export const ENCABEZADOS_CONOCIDOS: Readonly<Record<CampoImportado, readonly string[]>> = {
  nombre: [
    'name', 'first name', 'first names', 'given name', 'given names', 'forename', 'forenames', 'middle name', 'middle names',
    'nombre', 'nombres', 'primer nombre', 'segundo nombre', 'nombre s',
    'nome', 'nomes', 'primeiro nome', 'segundo nome', 'prenome',
    'नाम', 'पहला नाम', 'प्रथम नाम',
  ],
  apellido: [
    'surname', 'surnames', 'last name', 'last names', 'family name',
    'apellido', 'apellidos', 'primer apellido', 'segundo apellido', 'apellido paterno', 'apellido materno',
    'sobrenome', 'sobrenomes', 'apelido', 'apelidos',
    'उपनाम', 'कुलनाम', 'अंतिम नाम',
  ],
  nombre_completo: [
    'full name', 'employee', 'employee name', 'worker', 'worker name', 'student', 'student name', 'person',
    'nombre completo', 'nombre y apellido', 'nombre y apellidos', 'nombres y apellidos', 'apellidos y nombres', 'trabajador', 'empleado', 'alumno', 'estudiante',
    'nome completo', 'funcionario', 'trabalhador', 'colaborador', 'aluno', 'estudante',
    'पूरा नाम', 'कर्मचारी', 'छात्र',
  ],
  rut: [
    'id', 'id number', 'id no', 'identity number', 'identification', 'national id', 'document', 'document number', 'ssn', 'passport',
    'rut', 'run', 'dni', 'nie', 'nif', 'cedula', 'cedula de identidad', 'ci', 'cc', 'curp', 'rfc', 'documento', 'numero de documento', 'identificacion', 'n documento',
    'cpf', 'rg', 'bi', 'cc', 'identidade', 'numero do documento', 'documento de identidade',
    'आधार', 'आधार संख्या', 'पहचान संख्या', 'पहचान पत्र', 'आईडी',
  ],
  tipo: [
    'type', 'category', 'role', 'position', 'job', 'job title', 'occupation', 'group',
    'tipo', 'categoria', 'cargo', 'puesto', 'funcion', 'oficio', 'grupo', 'curso',
    'funcao', 'ocupacao', 'turma', 'setor',
    'प्रकार', 'श्रेणी', 'पद', 'भूमिका',
  ],
  sueldo: [
    'wage', 'wages', 'daily wage', 'salary', 'pay', 'daily pay', 'rate', 'pay rate', 'daily rate',
    'sueldo', 'sueldo diario', 'salario', 'salario diario', 'jornal', 'pago', 'pago diario', 'remuneracion', 'tarifa', 'valor dia',
    'diaria', 'salario', 'pagamento', 'remuneracao', 'ordenado', 'valor diaria',
    'वेतन', 'मजदूरी', 'मज़दूरी', 'दैनिक मज़दूरी', 'दैनिक मजदूरी', 'दैनिक वेतन', 'तनख्वाह',
  ],
};
