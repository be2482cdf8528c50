/*
 * Builds a WSDL document as text from a small table of operations. One pass of `gerarWsdl` over
 * the table expands each entry into schema types, a request and a response element, two messages,
 * a port operation and a binding operation. They are gathered in separate arrays because WSDL
 * groups its parts by kind, not by operation, and the final join sets each array in its section.
 * The parts point to one another by name through the `tns` prefix, so a name changed in one
 * template must change wherever it is referred to.
 */
import { CAMPOS_PESSOA } from './banco';
import { escaparXml } from './soap';

/** A text field, or a repeated element of a record type: [name, type]. */
type Campo = string | readonly [nome: string, tipo: string];

/** `saida` lists the result's fields in the order the sandbox writes them, lists in their place. */
interface DescricaoOperacao {
  /**
   * Stem of the generated names: "ConsultaCPF" gives ConsultaCPFIn, ConsultaCPFOut,
   * ConsultaCPFRequest and ConsultaCPFResponse, so it must be unique in the table and valid as an
   * XML name.
   */
  nome: string;
  entrada: string[];
  saida: Campo[];
}

/**
 * Field names reach the schema verbatim and XML is case-sensitive, so `exeOK` and `exeOk` are
 * different elements. `pessoa` is a list of records in ConsultaCPF but a plain string in
 * CadastrarParceiro and ParticipanteFrequencia.
 */
const OPERACOES: DescricaoOperacao[] = [
  {
    nome: 'ConsultaCPF',
    entrada: ['CPF'],
    saida: ['CPF', 'erroExecucao', 'exeOK', 'msgRet', ['pessoa', 'pessoa']],
  },
  {
    nome: 'ConsultaEmpresa',
    entrada: ['textoBusca'],
    saida: ['base', ['empresas', 'empresa'], 'erroExecucao', 'exeOK', 'msgRet', 'textoBusca'],
  },
  {
    nome: 'CadastrarParceiro',
    entrada: ['CPF', 'dataNascimento', 'empresa', 'nome', 'sexo'],
    saida: [
      'CPF',
      'cadastro',
      'dataNascimento',
      'empresa',
      'erroExecucao',
      'exeOK',
      'msgRet',
      'nome',
      'pessoa',
      'sexo',
      'tipo',
    ],
  },
  {
    nome: 'ParticipanteFrequencia',
    entrada: [
      'cadastro',
      'curso',
      'dataPresenca',
      'empresa',
      'evento',
      'horaPresenca',
      'pessoa',
      'tipo',
      'turma',
    ],
    saida: [
      'cadastro',
      'curso',
      'dataPresenca',
      'empresa',
      'erroExecucao',
      'evento',
      'exeOk',
      'horaPresenca',
      'msgRet',
      'nomeCursoEvento',
      'pessoa',
      'tipo',
      'turma',
    ],
  },
];

/**
 * The field may be left out altogether or sent empty with xsi:nil; both validate.
 */
const texto = (nome: string, recuo: string) =>
  `${recuo}<xsd:element name="${nome}" type="xsd:string" minOccurs="0" nillable="true"/>`;

/**
 * The order of `campos` is binding, since xsd:sequence fixes the order of the elements. A pair
 * such as ['empresas', 'empresa'] becomes an element `empresas` of type tns:empresa that repeats
 * zero or more times, with no wrapper around the list.
 */
function tipoComplexo(nome: string, campos: readonly Campo[]): string {
  const elementos = campos.map((c) =>
    typeof c === 'string'
      ? texto(c, '        ')
      : `        <xsd:element name="${c[0]}" type="tns:${c[1]}" minOccurs="0" maxOccurs="unbounded"/>`,
  );
  return [
    `    <xsd:complexType name="${nome}">`,
    '      <xsd:sequence>',
    ...elementos,
    '      </xsd:sequence>',
    '    </xsd:complexType>',
  ].join('\n');
}

/** WSDL 1.1, document/literal, of the four operations as the sandbox serves them at `endereco`. */
export function gerarWsdl(namespace: string, endereco: string, nomeServico: string): string {
  // "Meu Serviço" becomes "Meu_Servi_o"; an empty name falls back to "servico". What remains holds
  // no markup characters, so it goes into the attributes below unescaped.
  const nome = nomeServico.replace(/[^A-Za-z0-9_.-]/g, '_') || 'servico';
  // The value sits inside double-quoted attributes, hence the extra quote replacement. It runs
  // last so that the ampersand it adds does not pass through `escaparXml`.
  const ns = escaparXml(namespace).replace(/"/g, '&quot;');
  // The record types that the pairs in `OPERACOES` name; a pair naming a type not defined here
  // would leave a dangling reference in the schema.
  const tipos: string[] = [
    tipoComplexo('pessoa', [...CAMPOS_PESSOA]),
    tipoComplexo('empresa', ['apelido', 'base', 'baseNome', 'empresa', 'razaoSocial']),
  ];
  const elementos: string[] = [];
  const mensagens: string[] = [];
  const portas: string[] = [];
  const ligacoes: string[] = [];
  for (const op of OPERACOES) {
    tipos.push(tipoComplexo(`${op.nome}In`, [...op.entrada, 'flowInstanceID', 'flowName']));
    tipos.push(tipoComplexo(`${op.nome}Out`, op.saida));
    // `parameters` has no minOccurs and is therefore required, while `result` may be missing from
    // a response.
    tipos.push(
      [
        `    <xsd:complexType name="${op.nome}Request">`,
        '      <xsd:sequence>',
        texto('user', '        '),
        texto('password', '        '),
        texto('encryption', '        '),
        `        <xsd:element name="parameters" type="tns:${op.nome}In"/>`,
        '      </xsd:sequence>',
        '    </xsd:complexType>',
        `    <xsd:complexType name="${op.nome}Response">`,
        '      <xsd:sequence>',
        `        <xsd:element name="result" type="tns:${op.nome}Out" minOccurs="0"/>`,
        '      </xsd:sequence>',
        '    </xsd:complexType>',
      ].join('\n'),
    );
    // The response element and its type share one name, which XML Schema allows because elements
    // and types are named in separate spaces.
    elementos.push(
      `    <xsd:element name="${op.nome}" type="tns:${op.nome}Request"/>`,
      `    <xsd:element name="${op.nome}Response" type="tns:${op.nome}Response"/>`,
    );
    mensagens.push(
      `  <wsdl:message name="${op.nome}">`,
      `    <wsdl:part name="parameters" element="tns:${op.nome}"/>`,
      '  </wsdl:message>',
      `  <wsdl:message name="${op.nome}Response">`,
      `    <wsdl:part name="parameters" element="tns:${op.nome}Response"/>`,
      '  </wsdl:message>',
    );
    portas.push(
      `    <wsdl:operation name="${op.nome}">`,
      `      <wsdl:input message="tns:${op.nome}"/>`,
      `      <wsdl:output message="tns:${op.nome}Response"/>`,
      '    </wsdl:operation>',
    );
    ligacoes.push(
      `    <wsdl:operation name="${op.nome}">`,
      '      <soap:operation soapAction=""/>',
      '      <wsdl:input><soap:body use="literal"/></wsdl:input>',
      '      <wsdl:output><soap:body use="literal"/></wsdl:output>',
      '    </wsdl:operation>',
    );
  }
  // The XML declaration must be the very first text of the document. With "unqualified", only the
  // top-level elements carry the namespace and the fields inside them have none. The empty last
  // item ends the text with a newline.
  return [
    "<?xml version='1.0' encoding='UTF-8'?>",
    `<wsdl:definitions name="${nome}" targetNamespace="${ns}" xmlns:tns="${ns}"`,
    '    xmlns:wsdl="http://schemas.xmlsoap.org/wsdl/" xmlns:soap="http://schemas.xmlsoap.org/wsdl/soap/"',
    '    xmlns:xsd="http://www.w3.org/2001/XMLSchema">',
    '  <wsdl:types>',
    `  <xsd:schema targetNamespace="${ns}" elementFormDefault="unqualified">`,
    ...tipos,
    ...elementos,
    '  </xsd:schema>',
    '  </wsdl:types>',
    ...mensagens,
    `  <wsdl:portType name="${nome}">`,
    ...portas,
    '  </wsdl:portType>',
    `  <wsdl:binding name="${nome}Binding" type="tns:${nome}">`,
    '    <soap:binding style="document" transport="http://schemas.xmlsoap.org/soap/http"/>',
    ...ligacoes,
    '  </wsdl:binding>',
    `  <wsdl:service name="${nome}">`,
    `    <wsdl:port name="${nome}Port" binding="tns:${nome}Binding">`,
    `      <soap:address location="${escaparXml(endereco).replace(/"/g, '&quot;')}"/>`,
    '    </wsdl:port>',
    '  </wsdl:service>',
    '</wsdl:definitions>',
    '',
  ].join('\n');
}
